// Work that must not compete with the first screen for the network or the thread (the other screens'
// scripts, the later font parts) waits until the browser reports the page's first contentful paint: a
// screen is committed to the page some frames before it is shown, and an idle moment can come in
// between. Where no paint is ever reported (a hidden tab), it waits at most `latestMs`.
const latestMs = 3000;

const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;

/** Whether the page's first contentful paint is yet to come. */
export function firstPaintPending(): boolean {
  return typeof performance !== 'undefined' && !painted();
}

/** Runs `work` once the page's first contentful paint has been reported; returns the cancel. */
export function afterFirstPaint(work: () => void): () => void {
  let observer: PerformanceObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    observer?.disconnect();
    clearTimeout(timer);
  };
  const run = () => {
    stop();
    work();
  };
  if (typeof performance === 'undefined' || painted()) {
    run();
    return () => {};
  }
  try {
    observer = new PerformanceObserver(() => painted() && run());
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    observer = undefined;
  }
  timer = setTimeout(run, latestMs);
  return stop;
}
