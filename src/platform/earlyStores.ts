/** Let the stores begin what they need before start-up reads them: nothing on the phone. */
export function openStoresEarly(): void {}
