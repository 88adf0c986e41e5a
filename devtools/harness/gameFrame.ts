import { gameFrameSandbox } from '../../src/platform/gameFrameSandbox';
import type { GameViewController } from '../../src/platform/types';

// The build in an iframe, talked to as the web app's game view does: posts go to the frame's window,
// addressed to the build's origin; a message is taken only from that window, from that origin, as a
// "unity-message" with a text message. What is ignored is reported with the reason, never the text.

const messageType = 'unity-message';

export type GameFrameEvents = {
  /** The frame's page has loaded: the controller can post (the shell's `onUnityCreated`). */
  created(controller: GameViewController): void;
  posted(gameObject: string, methodName: string, message: string): void;
  received(message: string): void;
  ignored(reason: string): void;
};

/** Frame `buildUrl` inside `host`; returns a function that takes the frame away again. */
export function openGameFrame(host: HTMLElement, buildUrl: URL, events: GameFrameEvents): () => void {
  const frame = document.createElement('iframe');
  frame.title = 'game';
  // Sandboxed as the app sandboxes the game, so what works here works in the app.
  frame.setAttribute('sandbox', gameFrameSandbox(buildUrl, window.location.origin));
  frame.allow = 'fullscreen';
  frame.src = buildUrl.href;
  let loaded = false;

  const controller: GameViewController = {
    postMessage(gameObject, methodName, message) {
      const target = frame.contentWindow;
      if (!loaded || !target) {
        events.ignored('a post failed: the build is not loaded');
        return false;
      }
      target.postMessage({ type: messageType, gameObject, methodName, message }, buildUrl.origin);
      events.posted(gameObject, methodName, message);
      return true;
    },
  };

  const receive = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; message?: unknown } | null;
    if (event.source !== frame.contentWindow) events.ignored('a message not from the build window');
    else if (event.origin !== buildUrl.origin)
      events.ignored(`a message from ${event.origin}, not the build's origin`);
    else if (
      typeof data !== 'object' ||
      data === null ||
      data.type !== messageType ||
      typeof data.message !== 'string'
    )
      events.ignored('a message that is not a unity-message with a text message');
    else events.received(data.message);
  };

  frame.addEventListener('load', () => {
    loaded = true;
    events.created(controller);
  });
  window.addEventListener('message', receive);
  host.replaceChildren(frame);
  return () => {
    loaded = false;
    window.removeEventListener('message', receive);
    frame.remove();
  };
}
