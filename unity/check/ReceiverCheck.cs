using System;
using System.Collections.Generic;
using System.IO;
using System.Text;
using System.Text.RegularExpressions;

// Runs the kit's receiver code on every example of the bridge reference (docs/bridge.md), in order:
// - each message of the shell is read into the C# values and written back from them, in the shell's key
//   order; the result must be the example's text, so every field landed in the right member with the
//   right type;
// - each request the receiver makes is built by its helpers and must be the example's text;
// - each answer reaches the callback of the request it answers (by action id, or for a 400 or a 403 by
//   the request text it quotes) with the example's code.
// Then the kit's own behaviour (KitCheck.cs).
// Prints one line per example (no key or secret in full) and a summary; exits 1 on any fault.
public static class ReceiverCheck
{
    private static int faults;
    private static readonly List<string> sent = new List<string>();

    public static int Main(string[] args)
    {
        if (args.Length != 1)
        {
            Console.Error.WriteLine("usage: ReceiverCheck.exe docs/bridge.md");
            return 2;
        }
        var reference = File.ReadAllText(args[0], Encoding.UTF8).Replace("\r\n", "\n");
        var bridge = new TolvarBridge(text => sent.Add(text), () => 1748779200000);
        TolvarAnswer lastAnswer = null;
        string waitingFor = null;
        int read = 0, built = 0, routed = 0;

        var blocks = Regex.Matches(reference, "^```json (game|shell)[^\\n]*\\n([\\s\\S]*?)\\n```$", RegexOptions.Multiline);
        foreach (Match block in blocks)
        {
            var text = block.Groups[2].Value;
            if (block.Groups[1].Value == "game")
            {
                lastAnswer = null;
                waitingFor = null;
                var rebuilt = Rebuild(text);
                if (rebuilt != null)
                {
                    built++;
                    Expect(rebuilt == text, "request built as documented: " + Summary(text), rebuilt);
                }
                else Console.WriteLine("--   not a request the receiver makes: " + Shorten(text));
                // Answered requests are tracked with the example's own text and action id.
                var fields = TolvarJson.ParseObject(text);
                var action = TolvarJson.Text(fields, "action");
                if (action == "" || action == TolvarMessages.Sign || action == TolvarMessages.GetAddress || action == TolvarMessages.GetPrivateKey)
                {
                    waitingFor = text;
                    bridge.Track(TolvarJson.Text(fields, "action_id"), text, answer => lastAnswer = answer);
                }
                continue;
            }

            var compact = Compact(text);
            read++;
            var envelope = TolvarMessages.ReadEnvelope(compact);
            if (envelope == null)
            {
                Expect(false, "shell message read", compact);
                continue;
            }
            var written = WriteBack(envelope);
            Expect(written == compact, "read into C# values: " + Summary(compact), written);
            // The same message with its empty texts and zeros made distinct: a member read under a wrong
            // name would come back as "" or 0 and go unseen in the example itself.
            var marked = Marked(compact);
            var markedBack = WriteBack(TolvarMessages.ReadEnvelope(marked));
            Expect(markedBack == marked, "every member read under its own name", markedBack);

            bridge.Receive(compact);
            if (envelope.action == TolvarMessages.Config)
                Expect(bridge.Config != null && bridge.Config.usersavedata == TolvarJson.Text(envelope.data, "usersavedata")
                    && bridge.Config.missingKeys.Count == 0, "configuration kept, none of its keys missing", "");
            else if (envelope.action == TolvarMessages.Login)
                Expect(bridge.Login != null && bridge.Login.address == TolvarJson.Text(envelope.data, "address"), "login kept", "");
            else
            {
                routed++;
                var ok = waitingFor != null && lastAnswer != null && lastAnswer.code == envelope.code;
                Expect(ok, "answer routed to its request's callback, code " + (int)envelope.code + " (" + envelope.code + ")", "");
            }
        }

        Console.WriteLine(string.Format(
            "receiver check: {0} shell messages read into C# values, {1} requests built, {2} answers routed, {3} faults",
            read, built, routed, faults));
        var kitFaults = KitCheck.Run(reference, (holds, what) =>
        {
            Console.WriteLine((holds ? "ok   " : "FAIL ") + what);
        });
        return faults == 0 && kitFaults == 0 && read > 0 ? 0 : 1;
    }

    private static void Expect(bool holds, string what, string got)
    {
        if (holds)
        {
            Console.WriteLine("ok   " + what);
            return;
        }
        faults++;
        Console.WriteLine("FAIL " + what + (got == "" ? "" : "\n     got " + Shorten(got)));
    }

    /// <summary>The JSON text without the white space between tokens (strings kept as they are).</summary>
    private static string Compact(string text)
    {
        var compact = new StringBuilder();
        var inString = false;
        for (var i = 0; i < text.Length; i++)
        {
            var c = text[i];
            if (inString)
            {
                compact.Append(c);
                if (c == '\\') compact.Append(text[++i]);
                else if (c == '"') inString = false;
            }
            else if (c == '"')
            {
                inString = true;
                compact.Append(c);
            }
            else if (!char.IsWhiteSpace(c)) compact.Append(c);
        }
        return compact.ToString();
    }

    /// <summary>Each member "" becomes "~name", each member 0 becomes 7.</summary>
    private static string Marked(string compact)
    {
        var texts = Regex.Replace(compact, "\"(\\w+)\":\"\"", "\"$1\":\"~$1\"");
        return Regex.Replace(texts, "\"(\\w+)\":0([,}])", "\"$1\":7$2");
    }

    // ---- writing the C# values back, in the shell's order ----

    private static string Obj(params object[] members)
    {
        var text = new StringBuilder("{");
        for (var i = 0; i + 1 < members.Length; i += 2)
        {
            if (i > 0) text.Append(',');
            text.Append(TolvarJson.Quote((string)members[i])).Append(':').Append(Value(members[i + 1]));
        }
        return text.Append('}').ToString();
    }

    private static string Value(object value)
    {
        if (value is string) return TolvarJson.Quote((string)value);
        if (value is bool) return (bool)value ? "true" : "false";
        if (value is Raw) return ((Raw)value).text;
        return Convert.ToString(value, System.Globalization.CultureInfo.InvariantCulture);
    }

    private sealed class Raw
    {
        public string text;
    }

    private static string WriteBack(TolvarEnvelope e)
    {
        if (e.action == TolvarMessages.Config)
        {
            var c = TolvarMessages.ReadConfig(e);
            return Obj("action", e.action, "data", new Raw { text = Obj(
                "nft_contract_address", c.nft_contract_address, "token_contract_address", c.token_contract_address,
                "rpcurl", c.rpcurl, "chain_id", c.chain_id, "server_url", c.server_url,
                "dot_server_url", c.dot_server_url, "network", c.network, "chain", c.chain,
                "usersavedata", c.usersavedata, "razerApplicationCode", c.razerApplicationCode,
                "razerSecretKey", c.razerSecretKey, "razerVersion", c.razerVersion,
                "razerHashType", c.razerHashType, "razerReturnUrl", c.razerReturnUrl,
                "razerCallbackUrl", c.razerCallbackUrl, "razerUrl", c.razerUrl) });
        }
        string data;
        if (e.action == TolvarMessages.Login)
        {
            var l = TolvarMessages.ReadLogin(e);
            data = Obj("device_id", l.device_id, "private_key", l.private_key, "address", l.address,
                "type", l.type, "u_name", l.u_name, "email", l.email, "token", l.token,
                "country_code", l.country_code, "phone", l.phone, "action", l.action, "refer", l.refer,
                "mac", l.mac, "ip", l.ip, "os_type", l.os_type, "os", l.os, "arch", l.arch, "ua", l.ua,
                "day", l.day);
            return Envelope(e, l.built_at, data);
        }
        var a = TolvarMessages.ReadAnswer(e);
        if (e.action == TolvarMessages.AddressAnswer) data = Obj("address", a.value);
        else if (e.action == TolvarMessages.PrivateKeyAnswer) data = Obj("private_key", a.value);
        else data = Obj("address", a.address, "message", a.message, "sign", a.value);
        return Envelope(e, e.action_id, data);
    }

    private static string Envelope(TolvarEnvelope e, string actionId, string data)
    {
        var a = e.action == TolvarMessages.Login ? null : TolvarMessages.ReadAnswer(e);
        return Obj("action", e.action, "action_id", actionId, "success", a == null ? e.success : a.success,
            "message", a == null ? e.message : a.error, "code", (int)e.code, "data", new Raw { text = data });
    }

    // ---- the requests, built by the receiver's helpers from the example's values ----

    private static string Rebuild(string text)
    {
        var fields = TolvarJson.ParseObject(text);
        if (fields == null) return null;
        var action = TolvarJson.Text(fields, "action");
        var data = TolvarJson.Object(fields, "data");
        object id;
        var hasTextId = fields.TryGetValue("action_id", out id) && id is string;
        switch (action)
        {
            case TolvarMessages.Register:
            case TolvarMessages.ConfigRetry:
                return fields.Count == 1 ? TolvarMessages.Request(action) : null;
            case TolvarMessages.GetAddress:
            case TolvarMessages.GetPrivateKey:
                return hasTextId && fields.Count == 2 ? TolvarMessages.Request(action, (string)id) : null;
            case TolvarMessages.Sign:
                return hasTextId && HasTexts(data, "address", "message")
                    ? TolvarMessages.SignRequest((string)id, TolvarJson.Text(data, "address"), TolvarJson.Text(data, "message"))
                    : null;
            case TolvarMessages.SaveData:
                return HasTexts(data, "address", "unitysavedata")
                    ? TolvarMessages.SaveDataRequest(TolvarJson.Text(data, "address"), TolvarJson.Text(data, "unitysavedata"))
                    : null;
            case TolvarMessages.OpenUrl:
                return HasTexts(data, "url") ? TolvarMessages.OpenUrlRequest(TolvarJson.Text(data, "url")) : null;
            default:
                return null;
        }
    }

    private static bool HasTexts(Dictionary<string, object> data, params string[] keys)
    {
        if (data == null || data.Count != keys.Length) return false;
        foreach (var key in keys)
        {
            object value;
            if (!data.TryGetValue(key, out value) || !(value is string)) return false;
        }
        return true;
    }

    // ---- what a line shows: the action and id, never a key ----

    private static string Summary(string text)
    {
        var fields = TolvarJson.ParseObject(text);
        if (fields == null) return Shorten(text);
        var id = TolvarJson.Text(fields, "action_id");
        var action = TolvarJson.Text(fields, "action");
        return (action == "" ? "(no action)" : action) + (id == "" ? "" : " #" + id);
    }

    private static string Shorten(string text)
    {
        var shown = Regex.Replace(text, "(\"(?:private_key|razerSecretKey)\":\\s*\")[^\"]*", "$1…");
        return shown.Length <= 100 ? shown : shown.Substring(0, 100) + "…";
    }
}
