// The inputs every benchmarked operation uses, the same for the project and for ethers.
export const ENTROPY_HEX = '9e885d952ad362caeb4efe34a8e91bd2';
export const MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
export const KEY_TEXT = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
export const MESSAGE = 'Sign in to the game, nonce 8731955024';
export const FURTHER_SIGNATURES = 20;

export function hexBytes(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

/** What one run of an operation reports: its time and a result the runner compares across libraries. */
export interface Measurement {
  ms: number;
  result: string;
  extra?: Record<string, number>;
}

export type Operation =
  'seed' | 'create' | 'importMnemonic' | 'importKey' | 'firstSignature' | 'furtherSignatures';

export type Operations = Record<Operation, () => Promise<Measurement>>;

declare const performance: { now(): number };

export const now = (): number => performance.now();

type TimerHost = {
  setTimeout: (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => unknown;
};

/**
 * Runs `work` and times it whole and by slices: a slice is the stretch of work between two returns to
 * the event loop, which the wallet code makes through a zero-delay timer on this engine.
 */
export async function timedInSlices<T>(
  work: () => Promise<T>,
): Promise<{ ms: number; longestSliceMs: number; value: T }> {
  const host = globalThis as unknown as TimerHost;
  const realSetTimeout = host.setTimeout;
  const start = now();
  let sliceStart = start;
  let longest = 0;
  const endSlice = () => (longest = Math.max(longest, now() - sliceStart));
  host.setTimeout = (callback, ms, ...args) => {
    endSlice();
    return realSetTimeout(() => {
      sliceStart = now();
      callback(...args);
    }, ms);
  };
  try {
    const value = await work();
    endSlice();
    return { ms: now() - start, longestSliceMs: longest, value };
  } finally {
    host.setTimeout = realSetTimeout;
  }
}

/** Runs the operation named by the host (a global on Hermes, the first argument on Node) and prints its measurement. */
export function runSelected(operations: Operations): void {
  const g = globalThis as { BENCH_OP?: string; process?: { argv: string[] } };
  const name = (g.BENCH_OP ?? g.process?.argv[2]) as Operation;
  const operation = operations[name];
  if (!operation) {
    console.log('BENCH_ERROR unknown operation ' + String(name));
    return;
  }
  operation().then(
    (m) => console.log('BENCH_RESULT ' + JSON.stringify(m)),
    (e: unknown) => console.log('BENCH_ERROR ' + (e instanceof Error ? e.message : String(e))),
  );
}
