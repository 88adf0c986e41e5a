// Work that must not interleave with other work of the same name, within this process: each piece
// starts once the one before it has ended (however it ended).

const tails = new Map<string, Promise<unknown>>();

export function inProcessLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = tails.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}
