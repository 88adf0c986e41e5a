import { md5 } from 'js-md5/build/md5-lite.js';

import { profileFields } from './profileFields';

// The signed usage report. The service recomputes the signature from the body's "t" and the raw text of
// its "data" member, so the body must carry the very data text that was signed, character for character:
// the data is serialised once and spliced into the body, never serialised a second time.

/** The service path of the reports, below the REST base URL. */
export const reportPath = '/api/v1/log/add';

/** The time text: milliseconds since the epoch in decimal, cut to 10 characters (whole seconds today). */
export function timeText(epochMs: number): string {
  return String(Math.trunc(epochMs)).slice(0, 10);
}

export interface ReportFacts {
  deviceKey: string;
  actionNumber: number;
  actionName: string;
  day: number;
}

/** The compact JSON text of the report data: sixteen members in the service's order. */
export function reportDataText({ deviceKey, actionNumber, actionName, day }: ReportFacts): string {
  // Insertion order is serialisation order.
  return JSON.stringify({ mid: deviceKey, address: '', ...profileFields(actionNumber, actionName, day) });
}

/** MD5 (32 lower-case hex digits) of the UTF-8 bytes of "appkey=<key>&t=<time>&data=<data text>". */
export function reportSignature(appKey: string, time: string, dataText: string): string {
  return md5.hex(new TextEncoder().encode(`appkey=${appKey}&t=${time}&data=${dataText}`));
}

/** The request body {"sign","t","data"} with `dataText` as the data member's text. */
export function reportBodyText(sign: string, time: string, dataText: string): string {
  return `{"sign":${JSON.stringify(sign)},"t":${JSON.stringify(time)},"data":${dataText}}`;
}
