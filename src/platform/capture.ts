import { captureRef, releaseCapture } from 'react-native-view-shot';

import { reportFailure } from './describeError';
import type { Capture, CaptureResult, CaptureTarget } from './types';

// Renders a mounted view (which needs `collapsable={false}`) into a temporary PNG at the view's size
// in device pixels. The file stays in the app's temporary files until `release`.

export const capture: Capture = {
  async capturePng(target: CaptureTarget): Promise<CaptureResult> {
    try {
      if (target.current == null) throw new Error('the view is not mounted');
      const uri = await captureRef(target, { format: 'png', quality: 1, result: 'tmpfile' });
      return { ok: true, uri };
    } catch (error) {
      return { ok: false, error: reportFailure('capture.capturePng', error) };
    }
  },
  release(uri: string): void {
    try {
      releaseCapture(uri);
    } catch (error) {
      reportFailure('capture.release', error);
    }
  },
};
