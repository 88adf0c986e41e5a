import { runAtOnce, runInSlices, SLICE_MS, type SliceHost, type Steps } from './slices';

/** A clock that only the work moves: each step takes the time it is given. */
function fakeHost(events: string[]): SliceHost & { advance(ms: number): void } {
  let time = 0;
  return {
    now: () => time,
    advance(ms: number) {
      time += ms;
    },
    yieldToEventLoop() {
      events.push('yield');
      return new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

function* timedSteps(host: { advance(ms: number): void }, events: string[], costs: number[]): Steps<string> {
  for (const [i, cost] of costs.entries()) {
    events.push(`step ${i}`);
    host.advance(cost);
    yield;
  }
  return 'done';
}

describe('runInSlices', () => {
  it.each([
    ['steps that fit one slice', [1, 1, 1, 1], ['step 0', 'step 1', 'step 2', 'step 3']],
    [
      'steps of 3 ms: a yield before the step that would pass the slice',
      [3, 3, 3, 3, 3],
      ['step 0', 'step 1', 'yield', 'step 2', 'step 3', 'yield', 'step 4'],
    ],
    [
      'a step longer than a slice: a yield after it',
      [1, 12, 1, 1],
      ['step 0', 'step 1', 'yield', 'step 2', 'step 3'],
    ],
  ])('%s', async (_case, costs, expected) => {
    const events: string[] = [];
    const host = fakeHost(events);
    await expect(runInSlices(timedSteps(host, events, costs), host)).resolves.toBe('done');
    expect(events).toEqual(expected);
  });

  it('runs its first slice in the calling task and lets queued tasks run between slices', async () => {
    const events: string[] = [];
    const host = fakeHost(events);
    setTimeout(() => events.push('a queued task'), 0);
    const pending = runInSlices(timedSteps(host, events, [SLICE_MS, SLICE_MS, 1]), host);
    expect(events).toEqual(['step 0', 'yield']);
    await pending;
    expect(events).toEqual(['step 0', 'yield', 'a queued task', 'step 1', 'yield', 'step 2']);
  });

  it('rejects with the error of a late step and runs nothing after it', async () => {
    const events: string[] = [];
    const host = fakeHost(events);
    function* failing(): Steps<string> {
      yield* timedSteps(host, events, [5, 5, 5]);
      throw new Error('late failure');
    }
    function* after(): Steps<string> {
      yield* failing();
      events.push('after');
      return 'never';
    }
    await expect(runInSlices(after(), host)).rejects.toThrow('late failure');
    expect(events).toEqual(['step 0', 'yield', 'step 1', 'yield', 'step 2', 'yield']);
  });

  it('gives the same result as running the steps at once', async () => {
    function* sum(n: number): Steps<number> {
      let total = 0;
      for (let i = 1; i <= n; i++) {
        total += i;
        yield;
      }
      return total;
    }
    expect(runAtOnce(sum(100))).toBe(5050);
    await expect(runInSlices(sum(100))).resolves.toBe(5050);
  });
});
