/** Said when the wallet code could not be loaded: the input was not looked at, so it is not called wrong. */
export const walletCodeUnavailableAlert =
  'The wallet could not be loaded. Check your connection and try again.';
