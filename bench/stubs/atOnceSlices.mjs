// The "at once" variant of the scheduler: the same steps, run to the end in the calling task.
import { runAtOnce, SLICE_MS } from '../../src/wallet/crypto/slices';

export { runAtOnce, SLICE_MS };

export async function runInSlices(steps) {
  return runAtOnce(steps);
}
