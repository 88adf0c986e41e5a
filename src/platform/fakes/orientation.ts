import { debugLog } from '../debugLog';
import type { Orientation } from '../types';

// Fake orientation: records each request; a refused request still resolves, with a debug line,
// as the platform modules do.

export type OrientationRequest = 'portrait' | 'landscape';

export const fakeOrientation = {
  requests: [] as OrientationRequest[],
  /** Every following request is refused by the "platform". */
  reject: false,
  /** The orientation of the last request that was not refused, or null before any. */
  current: null as OrientationRequest | null,
  reset(): void {
    this.requests = [];
    this.reject = false;
    this.current = null;
  },
};

async function request(kind: OrientationRequest): Promise<void> {
  fakeOrientation.requests.push(kind);
  if (fakeOrientation.reject) {
    debugLog(`orientation ${kind} refused: lock rejected`);
    return;
  }
  fakeOrientation.current = kind;
}

export const orientation: Orientation = {
  allowPortraitOnly: () => request('portrait'),
  allowLandscapeOnly: () => request('landscape'),
};
