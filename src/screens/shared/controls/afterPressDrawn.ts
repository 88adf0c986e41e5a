// Android draws a control's ripple outside the JavaScript thread, so a tap's handler runs at once.

/** A tap's handler as the control runs it. */
export function afterPressDrawn(handler: () => void): () => void {
  return handler;
}
