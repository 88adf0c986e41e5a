// Unity WebGL plugin: TolvarShell.Send (C#) calls TolvarPostToShell with a bridge message, which the page
// of the TolvarShell WebGL template posts to the shell as { type: "unity-message", message }. Without that
// page there is no shell to post to, and the message is dropped with an error line.
mergeInto(LibraryManager.library, {
  TolvarPostToShell: function (messagePtr) {
    var message = UTF8ToString(messagePtr);
    var host = typeof window !== 'undefined' ? window.tolvarHost : undefined;
    if (host && typeof host.postToShell === 'function') host.postToShell(message);
    else console.error('TolvarPostToShell: the page is not the Tolvar host page, a message was dropped');
  },
});
