import type { DeviceInfo } from '../types';

// Fake device information: a known identifier by default; a test can set another or clear it.

export const FAKE_ANDROID_ID = '9774d56d682e549c';

let currentId: string | null = FAKE_ANDROID_ID;

export const fakeDeviceInfo = {
  calls: 0,
  setAndroidId(id: string | null): void {
    currentId = id;
  },
  /** The identifier the fake reports now. */
  androidIdNow(): string | null {
    return currentId;
  },
  clearAndroidId(): void {
    currentId = null;
  },
  reset(): void {
    currentId = FAKE_ANDROID_ID;
    this.calls = 0;
  },
};

export const deviceInfo: DeviceInfo = {
  async androidId(): Promise<string | null> {
    fakeDeviceInfo.calls += 1;
    return currentId;
  },
};
