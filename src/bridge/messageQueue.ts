import { debugLog } from '../platform/debugLog';
import { yieldBehindWaitingTasks } from '../platform/eventLoop';

// The game's messages are served one at a time in the order they came, each to its end (a signature
// made at once included, see signatureTurn) before the next. Each arrives in a task of its own, and a game can post a thousand in
// one go: served inside those tasks, every answer would queue behind the whole burst, and so would
// timers and the player's taps. So the queue serves for at most `servingSliceMs` of work and then
// only keeps what arrives, until every task waiting by then (the rest of the burst, the answers on
// their way to the game, timers, input) has run; then it serves the next slice. A message that comes
// alone is served at once, in its own task.

/** The most work, in milliseconds, served before the waiting tasks get their turn. */
export const servingSliceMs = 8;

/** Serves one message; a promise when the message's work ends later (a signature). */
export type ServeOne<T> = (item: T) => void | Promise<void>;

export interface QueueHost {
  now(): number;
  /** Resolves once every task waiting now has run. */
  giveTurn(): Promise<void>;
}

const platformHost: QueueHost = {
  now: () => (globalThis.performance ?? Date).now(),
  giveTurn: yieldBehindWaitingTasks,
};

/** A queue that serves each item with `serveOne`, in order, in slices; returns its `add`. */
export function messageQueue<T>(serveOne: ServeOne<T>, host: QueueHost = platformHost): (item: T) => void {
  const waiting: T[] = [];
  let serving = false;
  // Work served since the waiting tasks last had their turn.
  let workMs = 0;
  let turnAsked = false;

  function askTurn(): void {
    if (turnAsked) return;
    turnAsked = true;
    void host.giveTurn().then(() => {
      turnAsked = false;
      workMs = 0;
      if (!serving && waiting.length > 0) void serveSlice();
    });
  }

  async function serveSlice(): Promise<void> {
    serving = true;
    while (waiting.length > 0 && workMs < servingSliceMs) {
      const started = host.now();
      try {
        const later = serveOne(waiting.shift() as T);
        if (later) await later;
      } catch (error) {
        debugLog('a game message failed: ' + (error instanceof Error ? error.name : 'unknown error'));
      }
      workMs += host.now() - started;
    }
    serving = false;
    askTurn();
  }

  return (item: T) => {
    waiting.push(item);
    if (!serving && workMs < servingSliceMs) void serveSlice();
    else askTurn();
  };
}
