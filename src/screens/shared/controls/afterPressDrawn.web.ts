// In the browser nothing is drawn until a task ends: a tap whose handler opens a page would show
// nothing, not even the press, until that page was rendered. So the tap's own task only ends the
// press, and the handler runs in the task right after the next frame is drawn (an animation frame,
// then a message to the page itself, which is not held back as a timer is; a hidden page draws no
// frames, so a timer stands in there). It runs as a discrete update (flushSync), as it would inside
// the tap: the page and its effects render in that one task, then the browser draws.

// react-dom comes with react-native-web; its type declarations are not installed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync<R>(work: () => R): R };

/** Calls `run` in a task after the next frame has been drawn. */
function afterFrameDrawn(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, 100);
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      once();
    };
    channel.port2.postMessage(null);
  });
}

/** A tap's handler as the control runs it. */
export function afterPressDrawn(handler: () => void): () => void {
  return () => afterFrameDrawn(() => flushSync(handler));
}
