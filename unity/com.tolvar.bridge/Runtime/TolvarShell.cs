using System.Runtime.InteropServices;
using UnityEngine;

// Sends bridge messages (JSON object texts, see docs/bridge.md) from the game to the shell.
// The shell's messages arrive at GetFlutterMessage(string) of the GameObject named "Unity_FlutterReceiver".
public static class TolvarShell
{
#if UNITY_WEBGL && !UNITY_EDITOR
    // Plugins/WebGL/TolvarBridge.jslib of this package
    [DllImport("__Internal")]
    private static extern void TolvarPostToShell(string message);
#endif

    public static void Send(string message)
    {
#if UNITY_WEBGL && !UNITY_EDITOR
        TolvarPostToShell(message);
#elif UNITY_ANDROID && !UNITY_EDITOR
        using (var view = new AndroidJavaClass("com.azesmwayreactnativeunity.ReactNativeUnityViewManager"))
        {
            view.CallStatic("sendMessageToMobileApp", message);
        }
#else
        Debug.Log("TolvarShell.Send: no shell around the editor, the message was not sent");
#endif
    }
}
