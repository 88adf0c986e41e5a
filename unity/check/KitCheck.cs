using System;
using System.Collections.Generic;
using System.Text.RegularExpressions;
using System.Threading;
using UnityEngine;

// The kit's own behaviour beyond reading the reference's examples: time-outs and cancelling, signing
// held until the login, the last configuration and login served to a late subscriber, the main-thread
// check, out-of-range numbers, and TolvarReceiver's register requests on real time, sent through
// TolvarShell.Send of the branch compiled (the Android one through AndroidJavaClass).
public static class KitCheck
{
    private const string Address = "0x19E7E376E7C213B7E7e7e46cc70A5dD086DAff2A";
    private const string LoginText = "{\"action\":\"tolvar_unity_init_config_register_callback\",\"action_id\":\"1\",\"success\":true,\"message\":\"\",\"code\":200,\"data\":{\"device_id\":\"d\",\"private_key\":\"k\",\"address\":\"" + Address + "\",\"type\":0}}";
    private const string ConfigText = "{\"action\":\"tolvar_wallet_config\",\"data\":{\"chain_id\":\"56\",\"usersavedata\":\"s\"}}";

    private static int faults;
    private static int checks;

    /// <summary>Runs every check; returns the number of faults. `reference` is docs/bridge.md.</summary>
    public static int Run(string reference, Action<bool, string> expect)
    {
        Action<bool, string> count = (holds, what) =>
        {
            checks++;
            if (!holds) faults++;
            expect(holds, what);
        };
        TimeOuts(count);
        HeldUntilLogin(count);
        LateSubscribers(count);
        MainThread(count);
        Numbers(count);
        Receiver(count);
        var version = Regex.Match(reference, "^Protocol version: \\*\\*(\\d+)\\*\\*", RegexOptions.Multiline);
        count(version.Success && version.Groups[1].Value == TolvarMessages.ProtocolVersion.ToString(),
            "docs/bridge.md gives the kit's protocol version " + TolvarMessages.ProtocolVersion);
        Console.WriteLine(string.Format("kit check: {0} behaviours checked, {1} faults", checks, faults));
        return faults;
    }

    private static TolvarBridge NewBridge(List<string> sent, Func<long> elapsed)
    {
        return new TolvarBridge(sent.Add, () => 1748779200000, elapsed) { TimeoutMs = 1000 };
    }

    private static string Answer(string action, string id, string data)
    {
        return "{\"action\":\"" + action + "\",\"action_id\":\"" + id + "\",\"success\":true,\"message\":\"\",\"code\":200,\"data\":" + data + "}";
    }

    private static void TimeOuts(Action<bool, string> expect)
    {
        long now = 0;
        var sent = new List<string>();
        var bridge = NewBridge(sent, () => now);
        var unplaced = 0;
        bridge.Unplaced += unplacedText => unplaced++;
        var answers = new List<TolvarAnswer>();
        var id = bridge.GetAddress(answers.Add);
        now = 999;
        bridge.Expire();
        expect(answers.Count == 0 && bridge.OpenRequests == 1, "a request is open until its time-out");
        now = 1000;
        bridge.Expire();
        bridge.Expire();
        expect(answers.Count == 1 && answers[0].code == TolvarCode.TimedOut && !answers[0].success,
            "at its time-out the callback gets TimedOut, once");
        expect(bridge.OpenRequests == 0, "a timed-out request is no longer open");
        bridge.Receive(Answer(TolvarMessages.AddressAnswer, id, "{\"address\":\"" + Address + "\"}"));
        expect(answers.Count == 1 && unplaced == 1, "an answer after the time-out is unplaced");

        var cancelled = new List<TolvarAnswer>();
        var keyId = bridge.GetPrivateKey(cancelled.Add);
        expect(bridge.Cancel(keyId) && !bridge.Cancel(keyId), "a request is cancelled once");
        now = 10000;
        bridge.Expire();
        expect(cancelled.Count == 1 && cancelled[0].code == TolvarCode.Cancelled, "a cancelled request is called back once, Cancelled");

        // A failure answer quoting the request (a 403 carries no action id) is still routed.
        var quoted = new List<TolvarAnswer>();
        var text = "{\"action_id\":\"x\"}";
        bridge.Track("x", text, quoted.Add);
        bridge.Receive("{\"action\":\"tolvar_wallet_sign_message_callback\",\"action_id\":\"\",\"success\":false,\"message\":\"Parameter action should not be empty!\",\"code\":403,\"data\":{\"address\":\"\",\"message\":" + TolvarJson.Quote(text) + ",\"sign\":\"\"}}");
        expect(quoted.Count == 1 && quoted[0].code == TolvarCode.MissingAction && bridge.OpenRequests == 0, "a 403 reaches its request by the quoted text");
    }

    private static void HeldUntilLogin(Action<bool, string> expect)
    {
        long now = 0;
        var sent = new List<string>();
        var bridge = NewBridge(sent, () => now);
        var answers = new List<TolvarAnswer>();
        var id = bridge.SignMessage("Sign in", answers.Add);
        expect(sent.Count == 0 && !bridge.SaveData("{}"), "before the login a signature is held and save data refused");
        bridge.Receive(LoginText);
        expect(sent.Count == 1 && sent[0] == TolvarMessages.SignRequest(id, Address, "Sign in"),
            "at the login the held signature goes out with the login's address");
        bridge.Receive("{\"action\":\"tolvar_wallet_sign_message_callback\",\"action_id\":\"" + id + "\",\"success\":true,\"message\":\"\",\"code\":200,\"data\":{\"address\":\"" + Address + "\",\"message\":\"Sign in\",\"sign\":\"0xs\"}}");
        expect(answers.Count == 1 && answers[0].success && answers[0].value == "0xs", "the held signature's answer reaches its callback");

        var late = new List<TolvarAnswer>();
        var bridge2 = NewBridge(new List<string>(), () => now);
        bridge2.SignMessage("never", late.Add);
        now = 1000;
        bridge2.Expire();
        expect(late.Count == 1 && late[0].code == TolvarCode.TimedOut, "a held signature times out when no login comes");
    }

    private static void LateSubscribers(Action<bool, string> expect)
    {
        var bridge = NewBridge(new List<string>(), () => 0);
        var early = new List<TolvarLogin>();
        bridge.LoggedIn += early.Add;
        bridge.Receive(ConfigText);
        bridge.Receive(LoginText);
        var lateLogins = new List<TolvarLogin>();
        var lateConfigs = new List<TolvarConfig>();
        bridge.LoggedIn += lateLogins.Add;
        bridge.ConfigReceived += lateConfigs.Add;
        expect(early.Count == 1 && lateLogins.Count == 1 && lateLogins[0].address == Address,
            "a late LoggedIn subscriber gets the last login at once");
        expect(lateConfigs.Count == 1 && lateConfigs[0].usersavedata == "s", "a late ConfigReceived subscriber gets the last configuration at once");
        expect(lateConfigs[0].missingKeys.Count == 14 && lateConfigs[0].missingKeys.Contains("rpcurl") && !lateConfigs[0].missingKeys.Contains("chain_id"),
            "a configuration's missing keys are named");
        bridge.Receive(LoginText);
        expect(early.Count == 2 && lateLogins.Count == 2, "every subscriber gets each later login");
        bridge.LoggedIn -= lateLogins.Add;
        bridge.Receive(LoginText);
        expect(lateLogins.Count == 2, "an unsubscribed handler gets nothing more");
    }

    private static void MainThread(Action<bool, string> expect)
    {
        var bridge = NewBridge(new List<string>(), () => 0);
        Exception thrown = null;
        var other = new Thread(() =>
        {
            try
            {
                bridge.GetAddress(a => { });
            }
            catch (Exception e)
            {
                thrown = e;
            }
        });
        other.Start();
        other.Join();
        expect(thrown is InvalidOperationException && bridge.OpenRequests == 0, "a request from another thread is refused with InvalidOperationException");
    }

    private static void Numbers(Action<bool, string> expect)
    {
        var refused = 0;
        foreach (var text in new[] { "{\"a\":1e400}", "{\"a\":-1e400}", "[1e999]" })
        {
            try
            {
                if (TolvarJson.ParseObject(text) == null) refused++;
            }
            catch (Exception)
            {
                // counted as not refused cleanly
            }
        }
        expect(refused == 3, "a number beyond double's range makes the text unreadable, no exception");
        var fields = TolvarJson.ParseObject("{\"big\":1e300,\"ok\":20250601}");
        expect(TolvarJson.Number(fields, "big", -1) == -1 && TolvarJson.Number(fields, "ok", -1) == 20250601,
            "a whole number beyond a long's range reads as the fallback");
    }

    private static int SentThroughShell()
    {
#if UNITY_ANDROID
        var sent = 0;
        foreach (var call in AndroidJavaClass.Calls)
            if ((string)call[0] == "com.azesmwayreactnativeunity.ReactNativeUnityViewManager" && (string)call[1] == "sendMessageToMobileApp") sent++;
        return sent;
#else
        return Debug.Lines.FindAll(line => line.StartsWith("TolvarShell.Send")).Count;
#endif
    }

    private static void Receiver(Action<bool, string> expect)
    {
        Time.timeScale = 0;
        Time.unscaledTime = 100;
        var receiver = new GameObject("anything").AddComponent<TolvarReceiver>();
        Action frame = () => typeof(TolvarReceiver).GetMethod("Update", System.Reflection.BindingFlags.Instance | System.Reflection.BindingFlags.NonPublic).Invoke(receiver, null);
        var before = SentThroughShell();
        frame();
        expect(receiver.gameObject.name == TolvarReceiver.ShellObjectName && SentThroughShell() == before + 1,
            "the receiver is Unity_FlutterReceiver and asks to register in its first frame");
        Time.unscaledTime = 102.9f;
        frame();
        Time.unscaledTime = 103;
        frame();
        expect(SentThroughShell() == before + 2, "with Time.timeScale 0 it asks again after 3 s of real time");
        var lateLogin = new List<TolvarLogin>();
        receiver.GetFlutterMessage(ConfigText);
        receiver.GetFlutterMessage(LoginText);
        TolvarReceiver.LoggedIn += lateLogin.Add;
        Time.unscaledTime = 200;
        frame();
        expect(SentThroughShell() == before + 2 && lateLogin.Count == 1 && TolvarReceiver.Login.address == Address && TolvarReceiver.Config != null,
            "once registered it stops asking, and a late subscriber gets the login");
        TolvarReceiver.LoggedIn -= lateLogin.Add;

        // The time-out as set on the receiver when the request is made, in real time.
        receiver.requestTimeoutSeconds = 2;
        var answers = new List<TolvarAnswer>();
        receiver.GetAddress(answers.Add);
        Time.unscaledTime = 201.9f;
        frame();
        var openAtFirst = answers.Count == 0;
        Time.unscaledTime = 202;
        frame();
        expect(openAtFirst && answers.Count == 1 && answers[0].code == TolvarCode.TimedOut,
            "a receiver's request times out after its requestTimeoutSeconds of real time");
    }
}
