import { reportFailure } from './describeError';
import type { Capture, CaptureResult, CaptureTarget } from './types';

// In a browser the view is rendered with html2canvas (at the window's pixel ratio) into a PNG data URI;
// there is no temporary file, so nothing needs releasing. The picture code is a good part of the app's
// code and only a backup picture needs it: it is loaded, as bundles of its own, at the first picture
// (the capture library itself also loads its renderer, html2canvas-pro, only when asked).

export const capture: Capture = {
  async capturePng(target: CaptureTarget): Promise<CaptureResult> {
    try {
      if (target.current == null) throw new Error('the view is not mounted');
      const { captureRef } = await import('react-native-view-shot');
      const uri = await captureRef(target, { format: 'png', quality: 1, result: 'data-uri' });
      return { ok: true, uri };
    } catch (error) {
      return { ok: false, error: reportFailure('capture.capturePng', error) };
    }
  },
  release(_uri: string): void {},
};
