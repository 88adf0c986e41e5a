using System;
using System.Collections.Generic;
using System.Text;

// The bridge's messages as C# values (docs/bridge.md): what the shell sends, read from its JSON text,
// and the texts of the game's requests. Plain serializable types, so the game may keep or show them.

/// <summary>The "code" of an answer: 200, or why a signing request (or a message without an action) failed.</summary>
public enum TolvarCode
{
    /// <summary>The kit's own: no answer came within the request's time-out (TolvarBridge.TimeoutMs).
    /// The shell sends no answer to some faults (docs/bridge.md); a late answer is then unplaced.</summary>
    TimedOut = -1,
    /// <summary>The kit's own: the game cancelled the request (TolvarBridge.Cancel).</summary>
    Cancelled = -2,
    /// <summary>A code the shell does not send (also: no "code" at all).</summary>
    Unknown = 0,
    Ok = 200,
    /// <summary>"action_id" missing, empty or not a text.</summary>
    MissingActionId = 400,
    /// <summary>"address" is not the wallet address, letter case included.</summary>
    WrongAddress = 401,
    /// <summary>"message" missing, empty or not a text.</summary>
    EmptyMessage = 402,
    /// <summary>"action" missing, empty or not a text, whatever was asked.</summary>
    MissingAction = 403,
}

/// <summary>Every message of the shell but the configuration: the envelope of six keys.</summary>
[Serializable]
public class TolvarEnvelope
{
    public string action = "";
    public string action_id = "";
    public bool success;
    public string message = "";
    public TolvarCode code;
    /// <summary>"data" as read; the typed readers below take their fields from it.</summary>
    [NonSerialized] public Dictionary<string, object> data;
}

/// <summary>"tolvar_wallet_config": the game's settings; every value is a text.</summary>
[Serializable]
public class TolvarConfig
{
    public string nft_contract_address = "";
    public string token_contract_address = "";
    public string rpcurl = "";
    public string chain_id = "";
    public string server_url = "";
    public string dot_server_url = "";
    public string network = "";
    public string chain = "";
    /// <summary>The save data the shell holds, "" when there is none (see TolvarReceiver.SaveData).</summary>
    public string usersavedata = "";
    public string razerApplicationCode = "";
    public string razerSecretKey = "";
    public string razerVersion = "";
    public string razerHashType = "";
    public string razerReturnUrl = "";
    public string razerCallbackUrl = "";
    public string razerUrl = "";
    /// <summary>The keys of the sixteen that the message lacked or sent as no text (each reads as "").
    /// Empty from a shell that works; TolvarReceiver warns with their names.</summary>
    [NonSerialized] public List<string> missingKeys = new List<string>();
}

/// <summary>"tolvar_unity_init_config_register_callback": the wallet. Carries the key: never log it.</summary>
[Serializable]
public class TolvarLogin
{
    /// <summary>The login message's "action_id": the time it was built, in milliseconds.</summary>
    public string built_at = "";
    public string device_id = "";
    /// <summary>The key text as the wallet holds it: 64 lower-case hex digits without "0x" for a created
    /// wallet; "0x" and 64 lower-case digits for one recovered from words; exactly as the player typed it
    /// for a key import (with or without "0x", either case). Strip a "0x", read it as hex; never log it.</summary>
    public string private_key = "";
    /// <summary>"0x" and 40 hex digits: all lower case for a created wallet, mixed-case EIP-55 for a
    /// recovered one (words or key). The kit sends it back exactly as given, as the shell requires; compare
    /// it with other addresses ignoring case.</summary>
    public string address = "";
    /// <summary>0 in every answer to a register (TolvarReceiver registers at once, so that is the first
    /// login a game sees, also after a recovery); 1 only in the login the shell sends on its own 5 s after
    /// "PLAY" that follows a recovery. It cannot tell a created wallet from a recovered one.</summary>
    public int type;
    public string u_name = "";
    public string email = "";
    public string token = "";
    public string country_code = "";
    public string phone = "";
    public int action;
    public string refer = "";
    public string mac = "";
    public string ip = "";
    public int os_type;
    public string os = "";
    public string arch = "";
    public string ua = "";
    /// <summary>The player's local date as yyyyMMdd.</summary>
    public int day;
}

/// <summary>An answer to one request of the game.</summary>
[Serializable]
public class TolvarAnswer
{
    public bool success;
    public TolvarCode code;
    /// <summary>"" on success, else the shell's failure text.</summary>
    public string error = "";
    /// <summary>The address answer's address, the key answer's key text, the signature; "" on failure.</summary>
    public string value = "";
    /// <summary>For a signing answer: the address and the message as the answer names them.</summary>
    public string address = "";
    public string message = "";
}

public static class TolvarMessages
{
    /// <summary>The version of the bridge's messages this kit speaks, as docs/bridge.md gives it under
    /// "Protocol version". Raised with every change of a message on the wire.</summary>
    public const int ProtocolVersion = 1;

    public const string Config = "tolvar_wallet_config";
    public const string Login = "tolvar_unity_init_config_register_callback";
    public const string AddressAnswer = "tolvar_wallet_get_address_callback";
    public const string PrivateKeyAnswer = "tolvar_wallet_get_private_key_callback";
    /// <summary>The signing answer, and every failure answer whatever the request was.</summary>
    public const string SignAnswer = "tolvar_wallet_sign_message_callback";

    public const string Register = "tolvar_unity_init_config_register";
    public const string ConfigRetry = "tolvar_unity_config_retry";
    public const string GetAddress = "tolvar_wallet_get_address";
    public const string GetPrivateKey = "tolvar_wallet_get_private_key";
    public const string Sign = "tolvar_wallet_sign_message";
    public const string SaveData = "tolvar_unity_login_success";
    public const string OpenUrl = "tolvar_unity_to_flutter_openurl";

    /// <summary>The shell's message as an envelope with "data", or null when the text is no JSON object.
    /// The configuration, which has no envelope, reads with "action" and "data" only.</summary>
    public static TolvarEnvelope ReadEnvelope(string text)
    {
        var fields = TolvarJson.ParseObject(text);
        if (fields == null) return null;
        var code = TolvarJson.Number(fields, "code", 0);
        return new TolvarEnvelope
        {
            action = TolvarJson.Text(fields, "action"),
            action_id = TolvarJson.Text(fields, "action_id"),
            success = TolvarJson.Flag(fields, "success", false),
            message = TolvarJson.Text(fields, "message"),
            code = code >= 200 && Enum.IsDefined(typeof(TolvarCode), (int)code) ? (TolvarCode)code : TolvarCode.Unknown,
            data = TolvarJson.Object(fields, "data") ?? new Dictionary<string, object>(),
        };
    }

    /// <summary>The configuration's keys, in the shell's order.</summary>
    public static readonly string[] ConfigKeys =
    {
        "nft_contract_address", "token_contract_address", "rpcurl", "chain_id", "server_url", "dot_server_url",
        "network", "chain", "usersavedata", "razerApplicationCode", "razerSecretKey", "razerVersion",
        "razerHashType", "razerReturnUrl", "razerCallbackUrl", "razerUrl",
    };

    public static TolvarConfig ReadConfig(TolvarEnvelope envelope)
    {
        var d = envelope.data;
        var missing = new List<string>();
        foreach (var key in ConfigKeys)
        {
            object value;
            if (!d.TryGetValue(key, out value) || !(value is string)) missing.Add(key);
        }
        return new TolvarConfig
        {
            missingKeys = missing,
            nft_contract_address = TolvarJson.Text(d, "nft_contract_address"),
            token_contract_address = TolvarJson.Text(d, "token_contract_address"),
            rpcurl = TolvarJson.Text(d, "rpcurl"),
            chain_id = TolvarJson.Text(d, "chain_id"),
            server_url = TolvarJson.Text(d, "server_url"),
            dot_server_url = TolvarJson.Text(d, "dot_server_url"),
            network = TolvarJson.Text(d, "network"),
            chain = TolvarJson.Text(d, "chain"),
            usersavedata = TolvarJson.Text(d, "usersavedata"),
            razerApplicationCode = TolvarJson.Text(d, "razerApplicationCode"),
            razerSecretKey = TolvarJson.Text(d, "razerSecretKey"),
            razerVersion = TolvarJson.Text(d, "razerVersion"),
            razerHashType = TolvarJson.Text(d, "razerHashType"),
            razerReturnUrl = TolvarJson.Text(d, "razerReturnUrl"),
            razerCallbackUrl = TolvarJson.Text(d, "razerCallbackUrl"),
            razerUrl = TolvarJson.Text(d, "razerUrl"),
        };
    }

    public static TolvarLogin ReadLogin(TolvarEnvelope envelope)
    {
        var d = envelope.data;
        return new TolvarLogin
        {
            built_at = envelope.action_id,
            device_id = TolvarJson.Text(d, "device_id"),
            private_key = TolvarJson.Text(d, "private_key"),
            address = TolvarJson.Text(d, "address"),
            type = (int)TolvarJson.Number(d, "type", 0),
            u_name = TolvarJson.Text(d, "u_name"),
            email = TolvarJson.Text(d, "email"),
            token = TolvarJson.Text(d, "token"),
            country_code = TolvarJson.Text(d, "country_code"),
            phone = TolvarJson.Text(d, "phone"),
            action = (int)TolvarJson.Number(d, "action", 0),
            refer = TolvarJson.Text(d, "refer"),
            mac = TolvarJson.Text(d, "mac"),
            ip = TolvarJson.Text(d, "ip"),
            os_type = (int)TolvarJson.Number(d, "os_type", 0),
            os = TolvarJson.Text(d, "os"),
            arch = TolvarJson.Text(d, "arch"),
            ua = TolvarJson.Text(d, "ua"),
            day = (int)TolvarJson.Number(d, "day", 0),
        };
    }

    /// <summary>An answer to the address, key or signing request.</summary>
    public static TolvarAnswer ReadAnswer(TolvarEnvelope envelope)
    {
        var d = envelope.data;
        var answer = new TolvarAnswer
        {
            success = envelope.success && envelope.code == TolvarCode.Ok,
            code = envelope.code,
            error = envelope.message,
            address = TolvarJson.Text(d, "address"),
            message = TolvarJson.Text(d, "message"),
        };
        if (envelope.action == AddressAnswer) answer.value = answer.address;
        else if (envelope.action == PrivateKeyAnswer) answer.value = TolvarJson.Text(d, "private_key");
        else answer.value = TolvarJson.Text(d, "sign");
        return answer;
    }

    // ---- the game's requests, as compact JSON texts ----

    public static string Request(string action)
    {
        return "{\"action\":" + TolvarJson.Quote(action) + "}";
    }

    public static string Request(string action, string actionId)
    {
        return "{\"action\":" + TolvarJson.Quote(action) + ",\"action_id\":" + TolvarJson.Quote(actionId) + "}";
    }

    /// <summary>A request with "data" of text members, in the order given (name, value, name, value …).</summary>
    public static string Request(string action, string actionId, params string[] data)
    {
        var text = new StringBuilder("{\"action\":").Append(TolvarJson.Quote(action));
        if (actionId != null) text.Append(",\"action_id\":").Append(TolvarJson.Quote(actionId));
        text.Append(",\"data\":{");
        for (var i = 0; i + 1 < data.Length; i += 2)
        {
            if (i > 0) text.Append(',');
            text.Append(TolvarJson.Quote(data[i])).Append(':').Append(TolvarJson.Quote(data[i + 1]));
        }
        return text.Append("}}").ToString();
    }

    public static string SignRequest(string actionId, string address, string message)
    {
        return Request(Sign, actionId, "address", address, "message", message);
    }

    public static string SaveDataRequest(string address, string saveData)
    {
        return Request(SaveData, null, "address", address, "unitysavedata", saveData);
    }

    public static string OpenUrlRequest(string url)
    {
        return Request(OpenUrl, null, "url", url);
    }
}
