// The reports carry this run's device key, which lives in the wallet state. The report code does not
// reach up to that state: the start-up, which holds it, points the reports at it.

let readDeviceKey: () => string = () => '';

/** Where the reports read the device key from; "" until the start-up has set it (nothing is sent). */
export function reportDeviceKeyFrom(read: () => string): void {
  readDeviceKey = read;
}

export function reportDeviceKey(): string {
  return readDeviceKey();
}
