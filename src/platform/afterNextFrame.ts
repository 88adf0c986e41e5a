/**
 * Resolves once the renderer has had a frame to draw what was just set (a busy look) before work that
 * holds the thread begins. A hidden page draws no frames, so a short timer stands in for one there.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
