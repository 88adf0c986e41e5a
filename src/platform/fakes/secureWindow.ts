import type { SecureWindow } from '../types';

// Fake secure window: records every request in order and which holders hold the flag now.

export const fakeSecureWindow = {
  requests: [] as string[],
  holders: new Set<string>(),
  get secure(): boolean {
    return this.holders.size > 0;
  },
  reset(): void {
    this.requests = [];
    this.holders = new Set();
  },
};

export const secureWindow: SecureWindow = {
  async hold(holder: string): Promise<void> {
    fakeSecureWindow.requests.push(`hold ${holder}`);
    fakeSecureWindow.holders.add(holder);
  },
  async release(holder: string): Promise<void> {
    fakeSecureWindow.requests.push(`release ${holder}`);
    fakeSecureWindow.holders.delete(holder);
  },
};
