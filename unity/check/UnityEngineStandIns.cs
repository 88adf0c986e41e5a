using System;
using System.Collections.Generic;
using System.Reflection;

// Stand-ins for the few UnityEngine types the kit's scripts use, so that a C# compiler outside Unity
// (Debian's mono-mcs) can compile them and the check can run them. Only the members the scripts call
// exist, with Unity's signatures. Of Unity's engine they play only what the check drives: AddComponent
// calls Awake, as Unity does; the check moves Time.unscaledTime and calls Update itself, as a frame
// would; AndroidJavaClass and Debug record their calls, so the check sees what TolvarShell.Send sent.
namespace UnityEngine
{
    public class Object
    {
        public string name { get; set; }

        public static void DontDestroyOnLoad(Object target) { }

        public static void Destroy(Object obj) { }
    }

    public class Component : Object
    {
        public GameObject gameObject { get; internal set; }
    }

    public class Behaviour : Component
    {
        public bool enabled { get; set; }
    }

    public class MonoBehaviour : Behaviour
    {
    }

    public sealed class GameObject : Object
    {
        public GameObject(string name)
        {
            this.name = name;
        }

        public T AddComponent<T>() where T : Component, new()
        {
            var component = new T { gameObject = this };
            var awake = typeof(T).GetMethod("Awake", BindingFlags.Instance | BindingFlags.NonPublic | BindingFlags.Public);
            if (awake != null) awake.Invoke(component, null);
            return component;
        }
    }

    public static class Time
    {
        /// <summary>Seconds of real time; the check sets it.</summary>
        public static float unscaledTime { get; set; }

        public static float timeScale { get; set; }
    }

    public static class Debug
    {
        public static readonly List<string> Lines = new List<string>();

        public static void Log(object message)
        {
            Lines.Add(Convert.ToString(message));
        }

        public static void LogWarning(object message)
        {
            Lines.Add("warning: " + message);
        }
    }

    public class AndroidJavaObject : IDisposable
    {
        public void Dispose() { }
    }

    public class AndroidJavaClass : AndroidJavaObject
    {
        /// <summary>Each static call: the class name, the method name and the arguments.</summary>
        public static readonly List<object[]> Calls = new List<object[]>();
        private readonly string className;

        public AndroidJavaClass(string className)
        {
            this.className = className;
        }

        public void CallStatic(string methodName, params object[] args)
        {
            Calls.Add(new object[] { className, methodName, args });
        }
    }

    public enum RuntimeInitializeLoadType
    {
        AfterSceneLoad = 0,
        BeforeSceneLoad = 1,
        AfterAssembliesLoaded = 2,
        BeforeSplashScreen = 3,
        SubsystemRegistration = 4,
    }

    [AttributeUsage(AttributeTargets.Method)]
    public sealed class RuntimeInitializeOnLoadMethodAttribute : Attribute
    {
        public RuntimeInitializeOnLoadMethodAttribute(RuntimeInitializeLoadType loadType) { }
    }

    [AttributeUsage(AttributeTargets.Field)]
    public sealed class TooltipAttribute : Attribute
    {
        public TooltipAttribute(string tooltip) { }
    }
}
