using System;
using System.Collections.Generic;
using System.Globalization;
using System.Text;

// A small JSON reader for the shell's bridge messages (docs/bridge.md). Unity's JsonUtility cannot be
// used for them: it reads a missing field, an empty text and a null alike, cannot tell a number from a
// text, and cannot read "data", whose members differ from message to message.
// Objects come back as Dictionary<string, object> (members in any order), arrays as List<object>,
// texts as string, numbers as double, true and false as bool, null as null.
public static class TolvarJson
{
    /// <summary>The value of the JSON text, or throws FormatException when the text is not JSON.</summary>
    public static object Parse(string text)
    {
        if (text == null) throw new FormatException("no text");
        var reader = new Reader(text);
        reader.SkipSpace();
        var value = reader.ReadValue(0);
        reader.SkipSpace();
        if (!reader.AtEnd) throw reader.Fault("text after the value");
        return value;
    }

    /// <summary>The JSON text's top-level object, or null when the text is not a JSON object.</summary>
    public static Dictionary<string, object> ParseObject(string text)
    {
        try
        {
            return Parse(text) as Dictionary<string, object>;
        }
        catch (FormatException)
        {
            return null;
        }
    }

    /// <summary>A member that is a text, or "" when it is absent or not a text.</summary>
    public static string Text(Dictionary<string, object> fields, string key)
    {
        object value;
        if (fields == null || !fields.TryGetValue(key, out value)) return "";
        var text = value as string;
        return text ?? "";
    }

    /// <summary>A member that is a whole number, or `fallback` when it is absent or not one.</summary>
    public static long Number(Dictionary<string, object> fields, string key, long fallback)
    {
        object value;
        if (fields == null || !fields.TryGetValue(key, out value) || !(value is double)) return fallback;
        var number = (double)value;
        // Beyond ±2^63 a cast to long gives no defined value.
        if (Math.Floor(number) != number || number < -9.2e18 || number > 9.2e18) return fallback;
        return (long)number;
    }

    /// <summary>A member that is true or false, or `fallback` when it is absent or neither.</summary>
    public static bool Flag(Dictionary<string, object> fields, string key, bool fallback)
    {
        object value;
        if (fields == null || !fields.TryGetValue(key, out value) || !(value is bool)) return fallback;
        return (bool)value;
    }

    /// <summary>A member that is an object, or null.</summary>
    public static Dictionary<string, object> Object(Dictionary<string, object> fields, string key)
    {
        object value;
        if (fields == null || !fields.TryGetValue(key, out value)) return null;
        return value as Dictionary<string, object>;
    }

    /// <summary>A JSON string literal of `text`, escaped as the shell escapes (non-ASCII kept as is).</summary>
    public static string Quote(string text)
    {
        var quoted = new StringBuilder(text.Length + 2);
        quoted.Append('"');
        foreach (var c in text)
        {
            switch (c)
            {
                case '"': quoted.Append("\\\""); break;
                case '\\': quoted.Append("\\\\"); break;
                case '\b': quoted.Append("\\b"); break;
                case '\f': quoted.Append("\\f"); break;
                case '\n': quoted.Append("\\n"); break;
                case '\r': quoted.Append("\\r"); break;
                case '\t': quoted.Append("\\t"); break;
                default:
                    if (c < ' ') quoted.Append("\\u").Append(((int)c).ToString("x4"));
                    else quoted.Append(c);
                    break;
            }
        }
        return quoted.Append('"').ToString();
    }

    private sealed class Reader
    {
        // Deeper nesting than any bridge message has; keeps a hostile text from exhausting the stack.
        private const int MaxDepth = 64;
        private readonly string text;
        private int at;

        public Reader(string text)
        {
            this.text = text;
        }

        public bool AtEnd
        {
            get { return at >= text.Length; }
        }

        public FormatException Fault(string what)
        {
            return new FormatException("not JSON: " + what + " at character " + at);
        }

        public void SkipSpace()
        {
            while (at < text.Length && (text[at] == ' ' || text[at] == '\t' || text[at] == '\n' || text[at] == '\r'))
                at++;
        }

        public object ReadValue(int depth)
        {
            if (depth > MaxDepth) throw Fault("too deep");
            if (AtEnd) throw Fault("end of text");
            var c = text[at];
            if (c == '{') return ReadObject(depth);
            if (c == '[') return ReadArray(depth);
            if (c == '"') return ReadString();
            if (c == '-' || (c >= '0' && c <= '9')) return ReadNumber();
            if (Take("true")) return true;
            if (Take("false")) return false;
            if (Take("null")) return null;
            throw Fault("unexpected character");
        }

        private bool Take(string word)
        {
            if (string.CompareOrdinal(text, at, word, 0, word.Length) != 0) return false;
            at += word.Length;
            return true;
        }

        private void Expect(char c)
        {
            if (AtEnd || text[at] != c) throw Fault("'" + c + "' expected");
            at++;
        }

        private Dictionary<string, object> ReadObject(int depth)
        {
            var fields = new Dictionary<string, object>();
            Expect('{');
            SkipSpace();
            if (!AtEnd && text[at] == '}')
            {
                at++;
                return fields;
            }
            while (true)
            {
                SkipSpace();
                if (AtEnd || text[at] != '"') throw Fault("member name expected");
                var key = ReadString();
                SkipSpace();
                Expect(':');
                SkipSpace();
                // A repeated member: the last one counts, as in the shell's reader.
                fields[key] = ReadValue(depth + 1);
                SkipSpace();
                if (!AtEnd && text[at] == ',')
                {
                    at++;
                    continue;
                }
                Expect('}');
                return fields;
            }
        }

        private List<object> ReadArray(int depth)
        {
            var items = new List<object>();
            Expect('[');
            SkipSpace();
            if (!AtEnd && text[at] == ']')
            {
                at++;
                return items;
            }
            while (true)
            {
                SkipSpace();
                items.Add(ReadValue(depth + 1));
                SkipSpace();
                if (!AtEnd && text[at] == ',')
                {
                    at++;
                    continue;
                }
                Expect(']');
                return items;
            }
        }

        private string ReadString()
        {
            Expect('"');
            var value = new StringBuilder();
            while (true)
            {
                if (AtEnd) throw Fault("unterminated text");
                var c = text[at++];
                if (c == '"') return value.ToString();
                if (c < ' ') throw Fault("control character in a text");
                if (c != '\\')
                {
                    value.Append(c);
                    continue;
                }
                if (AtEnd) throw Fault("unterminated escape");
                var escape = text[at++];
                switch (escape)
                {
                    case '"': value.Append('"'); break;
                    case '\\': value.Append('\\'); break;
                    case '/': value.Append('/'); break;
                    case 'b': value.Append('\b'); break;
                    case 'f': value.Append('\f'); break;
                    case 'n': value.Append('\n'); break;
                    case 'r': value.Append('\r'); break;
                    case 't': value.Append('\t'); break;
                    case 'u':
                        int code;
                        if (at + 4 > text.Length ||
                            !int.TryParse(text.Substring(at, 4), NumberStyles.AllowHexSpecifier, CultureInfo.InvariantCulture, out code))
                            throw Fault("bad \\u escape");
                        at += 4;
                        // Surrogate pairs come as two escapes; each is one UTF-16 unit, as in C#'s strings.
                        value.Append((char)code);
                        break;
                    default:
                        throw Fault("bad escape");
                }
            }
        }

        private double ReadNumber()
        {
            var start = at;
            if (text[at] == '-') at++;
            if (AtEnd) throw Fault("digit expected");
            if (text[at] == '0') at++;
            else if (text[at] >= '1' && text[at] <= '9') SkipDigits();
            else throw Fault("digit expected");
            if (!AtEnd && text[at] == '.')
            {
                at++;
                if (AtEnd || text[at] < '0' || text[at] > '9') throw Fault("digit expected");
                SkipDigits();
            }
            if (!AtEnd && (text[at] == 'e' || text[at] == 'E'))
            {
                at++;
                if (!AtEnd && (text[at] == '+' || text[at] == '-')) at++;
                if (AtEnd || text[at] < '0' || text[at] > '9') throw Fault("digit expected");
                SkipDigits();
            }
            // Mono's double.Parse throws OverflowException past double's range, newer runtimes give
            // Infinity: both are a text this reader refuses, as a FormatException like any other fault.
            double number;
            if (!double.TryParse(text.Substring(start, at - start), NumberStyles.Float, CultureInfo.InvariantCulture, out number)
                || double.IsInfinity(number))
                throw Fault("number out of range");
            return number;
        }

        private void SkipDigits()
        {
            while (at < text.Length && text[at] >= '0' && text[at] <= '9') at++;
        }
    }
}
