using System;
using System.Collections.Concurrent;
using System.Diagnostics;
using System.Reflection;
using System.Threading;
using UnityEngine;

// A game made of the kit's own C#, for a real shell: e2e/unityKitInShell.test.mjs runs it beside a fake
// WebGL build of the kit's template inside the app. It is built as an Android build is
// (-define:UNITY_ANDROID), so TolvarShell.Send goes through AndroidJavaClass, whose stand-in this
// program drains each frame to standard output ("send <request text>"); the test hands each to the
// build's real .jslib. Each line on standard input is one message of the shell for the receiver's object
// ("<game object> <method> <message text>"). The frame loop is Unity's main thread: messages delivered,
// then Update, as a frame does. Lines "event …" say what the game saw; none carries a key.
public static class ShellGame
{
    private static readonly ConcurrentQueue<string> fromShell = new ConcurrentQueue<string>();
    private static int outstanding;
    private static bool lateServed;

    public static int Main(string[] args)
    {
        var timeoutMs = args.Length > 0 ? int.Parse(args[0]) : 2000;
        new Thread(() =>
        {
            string line;
            while ((line = Console.ReadLine()) != null) fromShell.Enqueue(line);
            fromShell.Enqueue(null);
        }) { IsBackground = true }.Start();

        // As Unity does before the first scene.
        typeof(TolvarReceiver).GetMethod("CreateBeforeFirstScene", BindingFlags.Static | BindingFlags.NonPublic).Invoke(null, null);
        var receiver = TolvarReceiver.Instance;
        receiver.requestTimeoutSeconds = timeoutMs / 1000f;
        receiver.Bridge.TimeoutMs = timeoutMs; // for the requests made with Bridge.Track
        Time.timeScale = 0; // a game that boots paused still registers

        // Made before any login: held, then sent with the login's address.
        Ask("held-sign", () => receiver.SignMessage("Signed once the login came", Report("held-sign")));
        Action<TolvarLogin> onFirstLogin = null;
        onFirstLogin = login =>
        {
            TolvarReceiver.LoggedIn -= onFirstLogin;
            Event("login type=" + login.type + " address=" + login.address);
            Ask("address", () => receiver.GetAddress(Report("address")));
            Ask("key", () => receiver.GetPrivateKey(answer =>
            {
                Event("answer key code=" + (int)answer.code + " same-as-login=" + (answer.value == TolvarReceiver.Login.private_key));
                outstanding--;
            }));
            Ask("sign-ascii", () => receiver.SignMessage("Sign in to TolvarHero", Report("sign-ascii")));
            Ask("sign-utf8", () => receiver.SignMessage("Prêt ✓", Report("sign-utf8")));
            Ask("wrong-address", () => receiver.Bridge.Track("w1", TolvarMessages.SignRequest("w1", login.address.ToLowerInvariant(), "x"), Report("wrong-address")));
            // The shell answers an address request without an action id with an alert only: times out.
            Ask("unanswered", () => receiver.Bridge.Track("", TolvarMessages.Request(TolvarMessages.GetAddress, ""), Report("unanswered")));
            Event("save-data sent=" + receiver.SaveData("{\"level\":5}"));
            receiver.RetryConfig();
        };
        TolvarReceiver.LoggedIn += onFirstLogin;

        var clock = Stopwatch.StartNew();
        while (clock.ElapsedMilliseconds < 60000)
        {
            string line;
            while (fromShell.TryDequeue(out line))
            {
                if (line == null) return Finish(1, "the shell's side closed");
                var parts = line.Split(new[] { ' ' }, 3);
                if (parts.Length == 3 && parts[0] == receiver.gameObject.name && parts[1] == "GetFlutterMessage")
                    receiver.GetFlutterMessage(parts[2]);
                else Event("not for the receiver: " + parts[0]);
            }
            Time.unscaledTime = clock.ElapsedMilliseconds / 1000f;
            typeof(TolvarReceiver).GetMethod("Update", BindingFlags.Instance | BindingFlags.NonPublic).Invoke(receiver, null);
            foreach (var call in AndroidJavaClass.Calls)
                Console.WriteLine("send " + ((object[])call[2])[0]);
            AndroidJavaClass.Calls.Clear();

            // Once every request is called back and the saved data came back, a late subscriber.
            if (outstanding == 0 && TolvarReceiver.Login != null && !lateServed && TolvarReceiver.Config != null && TolvarReceiver.Config.usersavedata == "{\"level\":5}")
            {
                lateServed = true;
                TolvarReceiver.LoggedIn += login => Event("late-login address=" + login.address);
                TolvarReceiver.ConfigReceived += config => Event("late-config usersavedata=" + config.usersavedata);
                return Finish(0, "done");
            }
            Thread.Sleep(10);
        }
        return Finish(1, "timed out with " + outstanding + " requests open");
    }

    private static void Ask(string label, Func<string> request)
    {
        outstanding++;
        Event("asked " + label + " id=" + request());
    }

    private static Action<TolvarAnswer> Report(string label)
    {
        return answer =>
        {
            Event("answer " + label + " code=" + (int)answer.code + " value=" + answer.value + " message=" + answer.message);
            outstanding--;
        };
    }

    private static void Event(string text)
    {
        Console.WriteLine("event " + text.Replace('\n', ' '));
    }

    private static int Finish(int status, string why)
    {
        foreach (var line in UnityEngine.Debug.Lines)
            if (line.StartsWith("warning: ")) Event(line);
        Event(why);
        Console.Out.Flush();
        return status;
    }
}
