import { debugLog } from './debugLog';

// How a failed platform operation is reported: one debug line with the error's name and message,
// never the value the operation was working on.

const MAX_LENGTH = 200;

export function describeError(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = error.message ? `${error.name}: ${error.message}` : error.name;
  else if (typeof error === 'string') text = error;
  else text = Object.prototype.toString.call(error);
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}…` : text;
}

/** Write the one debug line of a failed operation ("<operation> err = <description>"); returns the description. */
export function reportFailure(operation: string, error: unknown): string {
  const description = describeError(error);
  debugLog(`${operation} err = ${description}`);
  return description;
}

export type Attempt<T> = { ok: true; value: T } | { ok: false; error: string };

/** `work`'s value, or its failure, reported as `operation`'s debug line and never thrown. */
export async function attempt<T>(operation: string, work: () => T | Promise<T>): Promise<Attempt<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error: reportFailure(operation, error) };
  }
}

/** Whether `work` completed; see `attempt`. */
export async function succeeds(operation: string, work: () => unknown): Promise<boolean> {
  return (await attempt(operation, work)).ok;
}
