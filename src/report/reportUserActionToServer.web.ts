import { afterFirstPaint } from '../platform/firstPaint';
import { loadUntilIn } from '../platform/loadUntilIn';

// In a browser the report code is not in the first script: it is fetched once the first screen has been
// painted. Reports asked for before it is in wait for it, and then go out in the order they were asked
// for; later ones go out at once.

type Report = (actionNumber: number, actionName: string) => Promise<void>;

let report: Report | undefined;
let loading = false;
const waiting: ((send: Report) => void)[] = [];

function loadReportCode(): void {
  if (loading) return;
  loading = true;
  afterFirstPaint(() => {
    void loadUntilIn('the report code', () => import('./actionReport')).then((code) => {
      report = code.reportUserActionToServer;
      for (const sendWith of waiting.splice(0)) sendWith(report);
    });
  });
}

/** Report one user action to the game service (see `actionReport`); never rejects. */
export function reportUserActionToServer(actionNumber: number, actionName: string): Promise<void> {
  if (report) return report(actionNumber, actionName);
  loadReportCode();
  return new Promise((done) => waiting.push((send) => done(send(actionNumber, actionName))));
}
