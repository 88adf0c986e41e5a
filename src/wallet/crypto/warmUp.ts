// On the phone the wallet code runs as precompiled bytecode on an engine without a JIT: running it
// ahead of need would cost the battery and make nothing faster later. The browser's form warms it.

/** Prepares the wallet code for the player's first creation or import (nothing to do here). */
export async function warmUpWalletCode(): Promise<void> {}
