using System;

/// <summary>The last value of a message and the handlers that want it: a handler added after the value
/// came is called with it at once, so a script that subscribes late (a scene loaded after the login) is
/// served as one that subscribed first. Main thread only, like the rest of the kit.</summary>
public sealed class TolvarLatest<T> where T : class
{
    private Action<T> handlers;

    /// <summary>The value received last, or null before the first one.</summary>
    public T Value { get; private set; }

    public void Add(Action<T> handler)
    {
        if (handler == null) return;
        handlers += handler;
        if (Value != null) handler(Value);
    }

    public void Remove(Action<T> handler)
    {
        handlers -= handler;
    }

    public void Set(T value)
    {
        Value = value;
        var current = handlers;
        if (current != null) current(value);
    }
}
