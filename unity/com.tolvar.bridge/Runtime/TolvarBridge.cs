using System;
using System.Collections.Generic;
using System.Diagnostics;
using System.Globalization;
using System.Threading;

// The game's side of the bridge without Unity: reads the shell's messages, keeps the configuration and
// the login, sends the game's requests and hands each answer to the callback of its request.
// TolvarReceiver gives it the messages of "Unity_FlutterReceiver", TolvarShell.Send to post with, and
// calls Expire every frame.
//
// Every callback of a request is called exactly once: with the answer, or with TolvarCode.TimedOut when
// none came within TimeoutMs (the shell answers some faults with nothing at all), or with
// TolvarCode.Cancelled. Answers are matched by "action_id". A 400 and a 403 carry none (""), but every
// failure answer quotes the whole request text in "data"."message", so those are matched by the text.
//
// Main thread only: Unity delivers the shell's messages on it, and the bridge keeps no locks. Every
// method checks and throws InvalidOperationException on another thread.
public sealed class TolvarBridge
{
    /// <summary>The time-out of a request unless TimeoutMs is set: the shell answers within
    /// milliseconds, so this only ever waits for an answer that is not coming.</summary>
    public const int DefaultTimeoutMs = 15000;

    private sealed class Pending
    {
        public string actionId;
        public string text;
        public Action<TolvarAnswer> onAnswer;
        public long deadlineMs;
        /// <summary>A signing request made before the login: sent with the login's address once it came.</summary>
        public string heldMessage;
    }

    private readonly Action<string> send;
    private readonly Func<long> clockMs;
    private readonly Func<long> elapsedMs;
    private readonly int mainThread = Thread.CurrentThread.ManagedThreadId;
    private readonly Dictionary<string, Pending> byActionId = new Dictionary<string, Pending>();
    private readonly Dictionary<string, Pending> byText = new Dictionary<string, Pending>();
    // Every request not yet called back, in the order made: the held ones are sent in this order.
    private readonly List<Pending> open = new List<Pending>();
    private readonly TolvarLatest<TolvarConfig> config = new TolvarLatest<TolvarConfig>();
    private readonly TolvarLatest<TolvarLogin> login = new TolvarLatest<TolvarLogin>();
    private long lastActionId;

    /// <param name="send">posts a request text to the shell (TolvarShell.Send)</param>
    /// <param name="clockMs">the time in milliseconds since the Unix epoch, for fresh action ids</param>
    /// <param name="elapsedMs">a clock in milliseconds that never goes back nor stops with
    /// Time.timeScale, for the time-outs; a Stopwatch when none is given</param>
    public TolvarBridge(Action<string> send, Func<long> clockMs, Func<long> elapsedMs = null)
    {
        this.send = send;
        this.clockMs = clockMs;
        if (elapsedMs == null)
        {
            var watch = Stopwatch.StartNew();
            elapsedMs = () => watch.ElapsedMilliseconds;
        }
        this.elapsedMs = elapsedMs;
        TimeoutMs = DefaultTimeoutMs;
    }

    /// <summary>How long a request made from now on waits for its answer, in milliseconds of real time.</summary>
    public int TimeoutMs { get; set; }

    /// <summary>The configuration received last, or null.</summary>
    public TolvarConfig Config
    {
        get { return config.Value; }
    }

    /// <summary>The login received last, or null. Carries the wallet's key: never log it.</summary>
    public TolvarLogin Login
    {
        get { return login.Value; }
    }

    /// <summary>Each configuration message: at start, after a register or a retry. A handler added after
    /// one came is called with the last one at once.</summary>
    public event Action<TolvarConfig> ConfigReceived
    {
        add { OnMainThread("ConfigReceived"); config.Add(value); }
        remove { config.Remove(value); }
    }

    /// <summary>Each login message (the wallet address is `login.address`). A handler added after one
    /// came is called with the last one at once.</summary>
    public event Action<TolvarLogin> LoggedIn
    {
        add { OnMainThread("LoggedIn"); login.Add(value); }
        remove { login.Remove(value); }
    }

    /// <summary>A message that is no JSON object, of an unknown action, or an answer to no open request
    /// (one that came after its time-out). Its text may carry a secret: do not log it in a release build.</summary>
    public event Action<string> Unplaced;

    /// <summary>Both messages of a register have come.</summary>
    public bool Registered
    {
        get { return Config != null && Login != null; }
    }

    /// <summary>Requests waiting for their answer (or, before the login, to be sent).</summary>
    public int OpenRequests
    {
        get { return open.Count; }
    }

    /// <summary>Asks for the configuration and then the login (always of type 0).</summary>
    public void AskToRegister()
    {
        OnMainThread("AskToRegister");
        send(TolvarMessages.Request(TolvarMessages.Register));
    }

    /// <summary>Asks for the configuration alone.</summary>
    public void RetryConfig()
    {
        OnMainThread("RetryConfig");
        send(TolvarMessages.Request(TolvarMessages.ConfigRetry));
    }

    /// <summary>Asks for the wallet address; returns the request's action id.</summary>
    public string GetAddress(Action<TolvarAnswer> onAnswer)
    {
        OnMainThread("GetAddress");
        var id = NextActionId();
        return Track(id, TolvarMessages.Request(TolvarMessages.GetAddress, id), onAnswer);
    }

    /// <summary>Asks for the wallet's key text; returns the request's action id.</summary>
    public string GetPrivateKey(Action<TolvarAnswer> onAnswer)
    {
        OnMainThread("GetPrivateKey");
        var id = NextActionId();
        return Track(id, TolvarMessages.Request(TolvarMessages.GetPrivateKey, id), onAnswer);
    }

    /// <summary>Asks the shell to sign `message` (EIP-191, its UTF-8 bytes) with the wallet of the login.
    /// Before the login the request is held and sent with the login's address once it comes (its
    /// time-out counts from now). The answer's `value` is the signature; a failure has its code.</summary>
    public string SignMessage(string message, Action<TolvarAnswer> onAnswer)
    {
        OnMainThread("SignMessage");
        var id = NextActionId();
        if (Login != null) return Track(id, TolvarMessages.SignRequest(id, Login.address, message), onAnswer);
        var held = Open(id, null, onAnswer);
        held.heldMessage = message ?? "";
        return id;
    }

    /// <summary>Keeps `saveData` with the wallet; never answered. It comes back as `usersavedata` of each
    /// configuration. Refused (false, nothing sent) before the login: without the wallet address the shell
    /// would drop it.</summary>
    public bool SaveData(string saveData)
    {
        OnMainThread("SaveData");
        if (Login == null) return false;
        send(TolvarMessages.SaveDataRequest(Login.address, saveData));
        return true;
    }

    /// <summary>Opens `url` outside the game; never answered (the player sees an alert if it cannot).</summary>
    public void OpenUrl(string url)
    {
        OnMainThread("OpenUrl");
        send(TolvarMessages.OpenUrlRequest(url));
    }

    /// <summary>Sends a request text as it is and hands its answer to `onAnswer`; returns `actionId`.</summary>
    public string Track(string actionId, string requestText, Action<TolvarAnswer> onAnswer)
    {
        OnMainThread("Track");
        Open(actionId, requestText, onAnswer);
        send(requestText);
        return actionId;
    }

    /// <summary>Calls back the open request of `actionId` with TolvarCode.Cancelled; its answer, if one
    /// still comes, is unplaced. False when no request of that id is open.</summary>
    public bool Cancel(string actionId)
    {
        OnMainThread("Cancel");
        Pending pending;
        if (actionId == null || !byActionId.TryGetValue(actionId, out pending)) return false;
        Close(pending, KitAnswer(TolvarCode.Cancelled, "cancelled by the game"));
        return true;
    }

    /// <summary>Calls back every request whose time-out has passed with TolvarCode.TimedOut.
    /// TolvarReceiver calls it every frame.</summary>
    public void Expire()
    {
        OnMainThread("Expire");
        if (open.Count == 0) return;
        var now = elapsedMs();
        // Collected first (no allocation on the frames where nothing expires): a callback may make or
        // cancel requests.
        List<Pending> expired = null;
        foreach (var pending in open)
        {
            if (pending.deadlineMs > now) continue;
            if (expired == null) expired = new List<Pending>();
            expired.Add(pending);
        }
        if (expired == null) return;
        foreach (var pending in expired)
        {
            if (open.Contains(pending)) Close(pending, KitAnswer(TolvarCode.TimedOut, "no answer from the shell in time"));
        }
    }

    /// <summary>Takes one message of the shell (the argument of GetFlutterMessage).</summary>
    public void Receive(string text)
    {
        OnMainThread("Receive");
        var envelope = TolvarMessages.ReadEnvelope(text);
        if (envelope == null)
        {
            Raise(Unplaced, text);
            return;
        }
        switch (envelope.action)
        {
            case TolvarMessages.Config:
                config.Set(TolvarMessages.ReadConfig(envelope));
                return;
            case TolvarMessages.Login:
                var first = Login == null;
                var value = TolvarMessages.ReadLogin(envelope);
                // The held requests go before the handlers run, so a handler's own requests come after them.
                if (first) SendHeld(value.address);
                login.Set(value);
                return;
            case TolvarMessages.AddressAnswer:
            case TolvarMessages.PrivateKeyAnswer:
            case TolvarMessages.SignAnswer:
                var answer = TolvarMessages.ReadAnswer(envelope);
                var pending = RequestOf(envelope, answer);
                if (pending == null) Raise(Unplaced, text);
                else Close(pending, answer);
                return;
            default:
                Raise(Unplaced, text);
                return;
        }
    }

    private Pending Open(string actionId, string text, Action<TolvarAnswer> onAnswer)
    {
        var pending = new Pending
        {
            actionId = actionId ?? "",
            text = text,
            onAnswer = onAnswer,
            deadlineMs = elapsedMs() + Math.Max(0, TimeoutMs),
        };
        if (pending.actionId != "") byActionId[pending.actionId] = pending;
        if (text != null) byText[text] = pending;
        open.Add(pending);
        return pending;
    }

    private void SendHeld(string address)
    {
        foreach (var pending in open.ToArray())
        {
            if (pending.heldMessage == null) continue;
            pending.text = TolvarMessages.SignRequest(pending.actionId, address, pending.heldMessage);
            pending.heldMessage = null;
            byText[pending.text] = pending;
            send(pending.text);
        }
    }

    private void Close(Pending pending, TolvarAnswer answer)
    {
        open.Remove(pending);
        Pending same;
        if (byActionId.TryGetValue(pending.actionId, out same) && same == pending) byActionId.Remove(pending.actionId);
        if (pending.text != null && byText.TryGetValue(pending.text, out same) && same == pending) byText.Remove(pending.text);
        if (pending.onAnswer != null) pending.onAnswer(answer);
    }

    private Pending RequestOf(TolvarEnvelope envelope, TolvarAnswer answer)
    {
        Pending pending;
        if (envelope.action_id != "" && byActionId.TryGetValue(envelope.action_id, out pending) && pending.heldMessage == null)
            return pending;
        if (!answer.success && byText.TryGetValue(answer.message, out pending)) return pending;
        return null;
    }

    private static TolvarAnswer KitAnswer(TolvarCode code, string error)
    {
        return new TolvarAnswer { success = false, code = code, error = error };
    }

    private void OnMainThread(string member)
    {
        if (Thread.CurrentThread.ManagedThreadId != mainThread)
            throw new InvalidOperationException("TolvarBridge." + member + " was called off Unity's main thread; call it on the main thread");
    }

    /// <summary>Decimal milliseconds, never the same twice in a run.</summary>
    private string NextActionId()
    {
        lastActionId = Math.Max(clockMs(), lastActionId + 1);
        return lastActionId.ToString(CultureInfo.InvariantCulture);
    }

    private static void Raise<T>(Action<T> handlers, T value)
    {
        if (handlers != null) handlers(value);
    }
}
