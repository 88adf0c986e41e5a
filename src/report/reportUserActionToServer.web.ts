import { afterNextFrame } from '../platform/afterNextFrame';
import { afterFirstPaint } from '../platform/firstPaint';
import { loadWithRetries } from '../platform/loadWithRetries';

// In a browser the report code is not in the first script: it is fetched once the first screen has been
// painted, or at once when start-up asks for it (`loadReportCodeNow`: a launch screen paints nothing the
// browser counts as content). A report asked for before the code is in keeps the moment it was asked
// for, and the reports held go out one after another in the order they were asked for, each once the
// one before it has its answer: the service has then accepted a number before the next report of it
// reads its sent flag, as when the code is there from the start. Later reports go out once the next
// frame is drawn: a report is asked for by a tap, whose next screen should not wait for the report's
// signature and request (each keeps the moment it was asked for).

type Report = (actionNumber: number, actionName: string, atMs?: number) => Promise<void>;
type Held = { actionNumber: number; actionName: string; atMs: number; done: () => void };

let report: Report | undefined;
let fetching = false;
let paintAwaited = false;
const held: Held[] = [];

function sendHeld(code: Report): void {
  void (async () => {
    // Reports asked for while these go out join the end of the line.
    for (let next = held.shift(); next; next = held.shift()) {
      await code(next.actionNumber, next.actionName, next.atMs);
      next.done();
    }
    report = code;
  })();
}

function fetchReportCode(): void {
  if (fetching) return;
  fetching = true;
  void loadWithRetries('the report code', () => import('./actionReport')).then((code) =>
    sendHeld(code.reportUserActionToServer),
  );
}

/** Fetch the report code now rather than after the first paint. */
export function loadReportCodeNow(): void {
  fetchReportCode();
}

/** Report one user action to the game service (see `actionReport`); never rejects. */
export function reportUserActionToServer(actionNumber: number, actionName: string): Promise<void> {
  const atMs = Date.now();
  const code = report;
  if (code) return afterNextFrame().then(() => code(actionNumber, actionName, atMs));
  if (!paintAwaited) {
    paintAwaited = true;
    afterFirstPaint(fetchReportCode);
  }
  return new Promise((done) => held.push({ actionNumber, actionName, atMs, done }));
}
