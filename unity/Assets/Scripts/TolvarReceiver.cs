using System;
using UnityEngine;

// The GameObject "Unity_FlutterReceiver" that the shell posts every message to (GetFlutterMessage), made
// before the first scene loads and kept across scenes. It asks to register as soon as it exists and
// again every `askAgainSeconds` until both the configuration and the login have come: the shell sends
// nothing on its own that the game can count on, and drops what comes before the game can take it.
//
//   TolvarReceiver.LoggedIn += login => ...;              // the wallet address: login.address
//   TolvarReceiver.ConfigReceived += config => ...;       // settings and config.usersavedata
//   TolvarReceiver.Instance.SignMessage("text", answer => { if (answer.success) use(answer.value); });
//
// The names say "Flutter" because the game already listens under them: they are the bridge's names.
public class TolvarReceiver : MonoBehaviour
{
    public const string ObjectName = "Unity_FlutterReceiver";

    [Tooltip("Seconds between two register requests until the configuration and the login have come")]
    public float askAgainSeconds = 3f;

    public static TolvarReceiver Instance { get; private set; }

    public static event Action<TolvarConfig> ConfigReceived;
    public static event Action<TolvarLogin> LoggedIn;

    public TolvarBridge Bridge { get; private set; }

    [RuntimeInitializeOnLoadMethod(RuntimeInitializeLoadType.BeforeSceneLoad)]
    private static void CreateBeforeFirstScene()
    {
        if (Instance == null) new GameObject(ObjectName).AddComponent<TolvarReceiver>();
    }

    private void Awake()
    {
        // One receiver only: another one placed in a scene gives way to the first.
        if (Instance != null && Instance != this)
        {
            Destroy(gameObject);
            return;
        }
        Instance = this;
        gameObject.name = ObjectName;
        DontDestroyOnLoad(gameObject);
        Bridge = new TolvarBridge(TolvarShell.Send, () => DateTimeOffset.UtcNow.ToUnixTimeMilliseconds());
        Bridge.ConfigReceived += config =>
        {
            if (ConfigReceived != null) ConfigReceived(config);
        };
        Bridge.LoggedIn += login =>
        {
            if (LoggedIn != null) LoggedIn(login);
        };
        Bridge.Unplaced += text => Debug.LogWarning("TolvarReceiver: a message of the shell was not placed (" + text.Length + " characters)");
    }

    private void Start()
    {
        InvokeRepeating("AskToRegister", 0f, askAgainSeconds);
    }

    private void AskToRegister()
    {
        if (Bridge.Registered) CancelInvoke("AskToRegister");
        else Bridge.AskToRegister();
    }

    /// <summary>Every message of the shell arrives here.</summary>
    public void GetFlutterMessage(string message)
    {
        Bridge.Receive(message);
        if (Bridge.Registered) CancelInvoke("AskToRegister");
    }

    public string GetAddress(Action<TolvarAnswer> onAnswer)
    {
        return Bridge.GetAddress(onAnswer);
    }

    public string GetPrivateKey(Action<TolvarAnswer> onAnswer)
    {
        return Bridge.GetPrivateKey(onAnswer);
    }

    public string SignMessage(string message, Action<TolvarAnswer> onAnswer)
    {
        return Bridge.SignMessage(message, onAnswer);
    }

    public bool SaveData(string saveData)
    {
        return Bridge.SaveData(saveData);
    }

    public void OpenUrl(string url)
    {
        Bridge.OpenUrl(url);
    }

    public void RetryConfig()
    {
        Bridge.RetryConfig();
    }

    private void OnDestroy()
    {
        if (Instance == this) Instance = null;
    }
}
