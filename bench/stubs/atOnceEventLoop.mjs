// The "at once" variant: giving the event loop back costs nothing and gives nothing.
export function yieldToEventLoop() {
  return Promise.resolve();
}

export function yieldBehindWaitingTasks() {
  return Promise.resolve();
}
