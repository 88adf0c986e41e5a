// Giving the event loop back between slices of long work, so that input, timers and the spinner run.
// `scheduler.yield` where the browser has it (the work resumes ahead of other queued tasks); else a
// message to a channel of our own, since zero-delay timers nested this deep wait at least 4 ms.

type YieldingScheduler = { yield?: () => Promise<void> };

let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

function nextMessage(): Promise<void> {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

/** Resolves in a later task of the event loop. */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield().catch(() => nextMessage());
  if (typeof MessageChannel === 'function') return nextMessage();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a task queued behind every task waiting now: a message to our own channel goes to the
 * back of the queue, behind the messages, input and due timers already there (`scheduler.yield`
 * would resume ahead of them).
 */
export function yieldBehindWaitingTasks(): Promise<void> {
  if (typeof MessageChannel === 'function') return nextMessage();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type TaskScheduler = { postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void> };

/**
 * For work that may wait (a save): resolves once everything else has had its turn, timers included,
 * as a task of background priority where the browser has `scheduler.postTask` (a message to our own
 * channel lets a due timer go only every other turn); else as `yieldBehindWaitingTasks`.
 */
export function yieldToOtherWork(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return yieldBehindWaitingTasks();
  return scheduler
    .postTask(() => undefined, { priority: 'background' })
    .catch(() => yieldBehindWaitingTasks());
}
