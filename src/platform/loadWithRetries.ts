import { debugLog } from './debugLog';
import { pause } from './pause';

/** The pause before code that could not be fetched is asked for again. */
const retryMs = 2000;

/**
 * Code fetched on demand (a bundle of its own in a browser): `load` is asked again every 2 s until it
 * succeeds, so a lost connection delays the code but never loses it. Each failure leaves one debug line
 * naming `what`.
 */
export function loadWithRetries<T>(what: string, load: () => Promise<T>): Promise<T> {
  return load().catch(async (error: unknown) => {
    debugLog(`${what} could not be loaded: ${error instanceof Error ? error.name : 'failed'}`);
    await pause.wait(retryMs);
    return loadWithRetries(what, load);
  });
}
