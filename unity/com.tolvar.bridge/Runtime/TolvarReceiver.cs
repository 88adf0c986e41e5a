using System;
using UnityEngine;

// The GameObject "Unity_FlutterReceiver" that the shell posts every message to (GetFlutterMessage), made
// before the first scene loads and kept across scenes. It asks to register as soon as it exists and
// again every `askAgainSeconds` of real time (Time.timeScale does not stop it) until both the
// configuration and the login have come: the shell sends nothing on its own that the game can count on,
// and drops what comes before the game can take it.
//
//   TolvarReceiver.LoggedIn += login => ...;              // the wallet address: login.address
//   TolvarReceiver.ConfigReceived += config => ...;       // settings and config.usersavedata
//   TolvarReceiver.Instance.SignMessage("text", answer => { if (answer.success) use(answer.value); });
//
// A handler added after the login or the configuration came is called with it at once; the last ones
// are also TolvarReceiver.Login and TolvarReceiver.Config. Every request's callback is called once: with
// the answer, TolvarCode.TimedOut after `requestTimeoutSeconds`, or TolvarCode.Cancelled. Everything
// here belongs on Unity's main thread (a call from another thread throws InvalidOperationException).
//
// The names say "Flutter" because the game already listens under them: they are the bridge's names.
public class TolvarReceiver : MonoBehaviour
{
    /// <summary>The object the shell posts to; the shell's name, not the kit's.</summary>
    public const string ShellObjectName = "Unity_FlutterReceiver";

    /// <summary>The name the kit gives its object. A game that has an object named
    /// "Unity_FlutterReceiver" of its own sets another one here before the first scene loads (in a
    /// [RuntimeInitializeOnLoadMethod(RuntimeInitializeLoadType.SubsystemRegistration)] method) and
    /// hands each message its object gets on: TolvarReceiver.Instance.GetFlutterMessage(message).</summary>
    public static string ObjectName = ShellObjectName;

    [Tooltip("Seconds of real time between two register requests until the configuration and the login have come")]
    public float askAgainSeconds = 3f;

    [Tooltip("Seconds of real time a request waits for its answer before its callback gets TolvarCode.TimedOut")]
    public float requestTimeoutSeconds = TolvarBridge.DefaultTimeoutMs / 1000f;

    private static readonly TolvarLatest<TolvarConfig> config = new TolvarLatest<TolvarConfig>();
    private static readonly TolvarLatest<TolvarLogin> login = new TolvarLatest<TolvarLogin>();
    private float nextAskAt;

    public static TolvarReceiver Instance { get; private set; }

    /// <summary>The configuration received last, or null.</summary>
    public static TolvarConfig Config
    {
        get { return config.Value; }
    }

    /// <summary>The login received last, or null. Carries the wallet's key: never log it.</summary>
    public static TolvarLogin Login
    {
        get { return login.Value; }
    }

    /// <summary>Each configuration; a handler added later is called with the last one at once.</summary>
    public static event Action<TolvarConfig> ConfigReceived
    {
        add { config.Add(value); }
        remove { config.Remove(value); }
    }

    /// <summary>Each login; a handler added later is called with the last one at once. The login type
    /// is 0 in every answer to a register, so it does not tell a created wallet from a recovered one.</summary>
    public static event Action<TolvarLogin> LoggedIn
    {
        add { login.Add(value); }
        remove { login.Remove(value); }
    }

    public TolvarBridge Bridge { get; private set; }

    [RuntimeInitializeOnLoadMethod(RuntimeInitializeLoadType.BeforeSceneLoad)]
    private static void CreateBeforeFirstScene()
    {
        if (Instance == null) new GameObject(ObjectName).AddComponent<TolvarReceiver>();
    }

    private void Awake()
    {
        // One receiver only: another one gives way to the first (its object stays; it may be the game's).
        if (Instance != null && Instance != this)
        {
            Destroy(this);
            return;
        }
        Instance = this;
        gameObject.name = ObjectName;
        DontDestroyOnLoad(gameObject);
        // Time-outs count in real time, as the register requests do: a paused game's requests still expire.
        Bridge = new TolvarBridge(
            TolvarShell.Send,
            () => DateTimeOffset.UtcNow.ToUnixTimeMilliseconds(),
            () => (long)(Time.unscaledTime * 1000));
        Bridge.ConfigReceived += received =>
        {
            // Names only: the values carry the payment key.
            if (received.missingKeys.Count > 0)
                Debug.LogWarning("TolvarReceiver: the configuration lacks " + string.Join(", ", received.missingKeys.ToArray()));
            config.Set(received);
        };
        Bridge.LoggedIn += login.Set;
        Bridge.Unplaced += text => Debug.LogWarning("TolvarReceiver: a message of the shell was not placed (" + text.Length + " characters)");
        nextAskAt = Time.unscaledTime;
    }

    private void Update()
    {
        if (Bridge == null) return; // a receiver that gave way, until it is gone
        Bridge.Expire();
        if (Bridge.Registered || Time.unscaledTime < nextAskAt) return;
        Bridge.AskToRegister();
        nextAskAt = Time.unscaledTime + askAgainSeconds;
    }

    /// <summary>Every message of the shell arrives here.</summary>
    public void GetFlutterMessage(string message)
    {
        Bridge.Receive(message);
    }

    public string GetAddress(Action<TolvarAnswer> onAnswer)
    {
        return Timed().GetAddress(onAnswer);
    }

    public string GetPrivateKey(Action<TolvarAnswer> onAnswer)
    {
        return Timed().GetPrivateKey(onAnswer);
    }

    /// <summary>Held until the login when made before it (see TolvarBridge.SignMessage).</summary>
    public string SignMessage(string message, Action<TolvarAnswer> onAnswer)
    {
        return Timed().SignMessage(message, onAnswer);
    }

    /// <summary>The bridge, with the time-out set here now (the field may have changed since Awake).</summary>
    private TolvarBridge Timed()
    {
        Bridge.TimeoutMs = (int)Math.Round(requestTimeoutSeconds * 1000);
        return Bridge;
    }

    /// <summary>False, and nothing sent, before the login.</summary>
    public bool SaveData(string saveData)
    {
        return Bridge.SaveData(saveData);
    }

    /// <summary>On the web the game's frame may not open windows: Application.OpenURL does nothing
    /// there, this does (the shell opens the link).</summary>
    public void OpenUrl(string url)
    {
        Bridge.OpenUrl(url);
    }

    public void RetryConfig()
    {
        Bridge.RetryConfig();
    }

    public bool Cancel(string actionId)
    {
        return Bridge.Cancel(actionId);
    }

    private void OnDestroy()
    {
        if (Instance == this) Instance = null;
    }
}
