import { afterNextFrame } from './pressGuard';

// react-dom comes with react-native-web; its type declarations are not installed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync<R>(work: () => R): R };

// In the browser nothing is drawn until a task ends: a tap whose handler opens a page would show
// nothing, not even the press, until that page was rendered. So the tap's own task only ends the
// press, and the handler runs once that frame is drawn. It runs as a discrete update (flushSync), as
// it would inside the tap: the page and its effects render in that one task, then the browser draws.

/** A tap's handler as the control runs it. */
export function afterPressDrawn(handler: () => void): () => void {
  return () => void afterNextFrame().then(() => flushSync(handler));
}
