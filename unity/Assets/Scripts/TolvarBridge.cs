using System;
using System.Collections.Generic;

// The game's side of the bridge without Unity: reads the shell's messages, keeps the configuration and
// the login, sends the game's requests and hands each answer to the callback of its request.
// TolvarReceiver gives it the messages of "Unity_FlutterReceiver" and TolvarShell.Send to post with.
//
// Answers are matched by "action_id". A 400 and a 403 carry none (""), but every failure answer quotes
// the whole request text in "data"."message", so those are matched by the request's text.
public sealed class TolvarBridge
{
    private sealed class Pending
    {
        public string actionId;
        public string text;
        public Action<TolvarAnswer> onAnswer;
    }

    private readonly Action<string> send;
    private readonly Func<long> clockMs;
    private readonly Dictionary<string, Pending> byActionId = new Dictionary<string, Pending>();
    private readonly Dictionary<string, Pending> byText = new Dictionary<string, Pending>();
    private long lastActionId;

    /// <summary>The configuration received last, or null.</summary>
    public TolvarConfig Config { get; private set; }
    /// <summary>The login received last, or null. Carries the wallet's key: never log it.</summary>
    public TolvarLogin Login { get; private set; }

    /// <summary>Each configuration message: at start, after a register or a retry, and with save data.</summary>
    public event Action<TolvarConfig> ConfigReceived;
    /// <summary>Each login message; the wallet address is `login.address`.</summary>
    public event Action<TolvarLogin> LoggedIn;
    /// <summary>A message that is no JSON object, of an unknown action, or an answer to no request of
    /// ours. Its text may carry a secret: do not log it in a release build.</summary>
    public event Action<string> Unplaced;

    /// <param name="send">posts a request text to the shell (TolvarShell.Send)</param>
    /// <param name="clockMs">the time in milliseconds, for fresh action ids</param>
    public TolvarBridge(Action<string> send, Func<long> clockMs)
    {
        this.send = send;
        this.clockMs = clockMs;
    }

    /// <summary>Both messages of a register have come.</summary>
    public bool Registered
    {
        get { return Config != null && Login != null; }
    }

    /// <summary>Asks for the configuration and then the login.</summary>
    public void AskToRegister()
    {
        send(TolvarMessages.Request(TolvarMessages.Register));
    }

    /// <summary>Asks for the configuration alone.</summary>
    public void RetryConfig()
    {
        send(TolvarMessages.Request(TolvarMessages.ConfigRetry));
    }

    /// <summary>Asks for the wallet address; returns the request's action id.</summary>
    public string GetAddress(Action<TolvarAnswer> onAnswer)
    {
        var id = NextActionId();
        return Track(id, TolvarMessages.Request(TolvarMessages.GetAddress, id), onAnswer);
    }

    /// <summary>Asks for the wallet's key text; returns the request's action id.</summary>
    public string GetPrivateKey(Action<TolvarAnswer> onAnswer)
    {
        var id = NextActionId();
        return Track(id, TolvarMessages.Request(TolvarMessages.GetPrivateKey, id), onAnswer);
    }

    /// <summary>Asks the shell to sign `message` (EIP-191, its UTF-8 bytes) with the wallet of the login.
    /// The answer's `value` is the signature; a failure has its code (400 to 403).</summary>
    public string SignMessage(string message, Action<TolvarAnswer> onAnswer)
    {
        var id = NextActionId();
        var address = Login != null ? Login.address : "";
        return Track(id, TolvarMessages.SignRequest(id, address, message), onAnswer);
    }

    /// <summary>Keeps `saveData` with the wallet; never answered. It comes back as `usersavedata` of each
    /// configuration. Without a login there is no wallet address, and the shell would ignore it: false.</summary>
    public bool SaveData(string saveData)
    {
        if (Login == null) return false;
        send(TolvarMessages.SaveDataRequest(Login.address, saveData));
        return true;
    }

    /// <summary>Opens `url` outside the game; never answered (the player sees an alert if it cannot).</summary>
    public void OpenUrl(string url)
    {
        send(TolvarMessages.OpenUrlRequest(url));
    }

    /// <summary>Sends a request text as it is and hands its answer to `onAnswer`; returns `actionId`.</summary>
    public string Track(string actionId, string requestText, Action<TolvarAnswer> onAnswer)
    {
        var pending = new Pending { actionId = actionId, text = requestText, onAnswer = onAnswer };
        if (actionId != "") byActionId[actionId] = pending;
        byText[requestText] = pending;
        send(requestText);
        return actionId;
    }

    /// <summary>Takes one message of the shell (the argument of GetFlutterMessage).</summary>
    public void Receive(string text)
    {
        var envelope = TolvarMessages.ReadEnvelope(text);
        if (envelope == null)
        {
            Raise(Unplaced, text);
            return;
        }
        switch (envelope.action)
        {
            case TolvarMessages.Config:
                Config = TolvarMessages.ReadConfig(envelope);
                Raise(ConfigReceived, Config);
                return;
            case TolvarMessages.Login:
                Login = TolvarMessages.ReadLogin(envelope);
                Raise(LoggedIn, Login);
                return;
            case TolvarMessages.AddressAnswer:
            case TolvarMessages.PrivateKeyAnswer:
            case TolvarMessages.SignAnswer:
                var answer = TolvarMessages.ReadAnswer(envelope);
                var pending = RequestOf(envelope, answer);
                if (pending == null)
                {
                    Raise(Unplaced, text);
                    return;
                }
                byActionId.Remove(pending.actionId);
                byText.Remove(pending.text);
                if (pending.onAnswer != null) pending.onAnswer(answer);
                return;
            default:
                Raise(Unplaced, text);
                return;
        }
    }

    private Pending RequestOf(TolvarEnvelope envelope, TolvarAnswer answer)
    {
        Pending pending;
        if (envelope.action_id != "" && byActionId.TryGetValue(envelope.action_id, out pending)) return pending;
        if (!answer.success && byText.TryGetValue(answer.message, out pending)) return pending;
        return null;
    }

    /// <summary>Decimal milliseconds, never the same twice in a run.</summary>
    private string NextActionId()
    {
        lastActionId = Math.Max(clockMs(), lastActionId + 1);
        return lastActionId.ToString(System.Globalization.CultureInfo.InvariantCulture);
    }

    private static void Raise<T>(Action<T> handlers, T value)
    {
        if (handlers != null) handlers(value);
    }
}
