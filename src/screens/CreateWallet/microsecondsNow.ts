let lastIssued = 0;

/**
 * The clock in microseconds since the Unix epoch, in decimal digits. The clock only has milliseconds,
 * so two calls within one millisecond are kept apart by counting on from the last value given out.
 */
export function microsecondsNow(): string {
  const now = Math.max(Date.now() * 1000, lastIssued + 1);
  lastIssued = now;
  return String(now);
}
