// In the browser nothing is drawn until a task ends: a tap whose handler opens a page would show
// nothing, not even the press, until that page was rendered. So the tap's own task only ends the
// press, and the handler runs in the task right after the next frame is drawn (an animation frame,
// then a message to the page itself, which is not held back as a timer is; a hidden page draws no
// frames, so a timer stands in there). It runs as a discrete update (flushSync), as it would inside
// the tap: the page and its effects render in that one task, then the browser draws.

import { openDialogs } from '../dialogs/openDialogs';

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

// A tap on a control whose handler still waits for its frame is part of the same burst (a double tap
// lands both clicks before the first handler has run): it is dropped, as the alert or page the first
// one opens would have taken it had that handler run at once. A tap on another control is not. A
// press while a dialog is open (Enter on a button that opened an alert not drawn yet) belongs to the
// dialog, and is dropped too.
const waiting = new Set<unknown>();

/** A tap's handler as the control runs it. */
export function afterPressDrawn(handler: () => void): (event?: { currentTarget?: unknown }) => void {
  return (event) => {
    const control = event?.currentTarget ?? handler;
    if (waiting.has(control) || openDialogs.count() > 0) return;
    waiting.add(control);
    afterFrameDrawn(() => {
      waiting.delete(control);
      if (openDialogs.count() === 0) flushSync(handler);
    });
  };
}
