// Android has no browser history: the native stack takes the system back action itself.

export const browserHistory = {
  available: false,
  state(): unknown {
    return null;
  },
  push(_state: object): void {},
  replace(_state: object): void {},
  go(_delta: number): void {},
  onMove(_listener: (state: unknown) => void): () => void {
    return () => {};
  },
};
