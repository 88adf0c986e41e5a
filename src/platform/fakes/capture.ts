import type { Capture, CaptureResult, CaptureTarget } from '../types';

// Fake capture: yields `nextUri` (or a failure when it is null) and records targets and releases.

export const FAKE_CAPTURE_URI = 'file:///fake/capture.png';

export const fakeCapture = {
  nextUri: FAKE_CAPTURE_URI as string | null,
  targets: [] as CaptureTarget[],
  releases: [] as string[],
  reset(): void {
    this.nextUri = FAKE_CAPTURE_URI;
    this.targets = [];
    this.releases = [];
  },
};

export const capture: Capture = {
  async capturePng(target: CaptureTarget): Promise<CaptureResult> {
    fakeCapture.targets.push(target);
    const uri = fakeCapture.nextUri;
    return uri === null ? { ok: false, error: 'capture failed' } : { ok: true, uri };
  },
  release(uri: string): void {
    fakeCapture.releases.push(uri);
  },
};
