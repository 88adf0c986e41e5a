/** A wallet failure whose message is fixed text and never holds key material or entered text. */
export class WalletError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletError';
  }
}

/** What may be logged of a failure: the message of a `WalletError`, otherwise only its kind. */
export function failureText(error: unknown): string {
  if (error instanceof WalletError) return error.message;
  return error instanceof Error ? error.name : 'failed';
}
