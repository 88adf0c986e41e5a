import type { SecureStoreReads } from './types';
import { webSecureReads } from './webSecureReads';

// The reads of the browser's secure store (webSecureReads.ts), without its writes.
export const secureStoreReads: SecureStoreReads = webSecureReads;

/** The browser keeps no second copy (secureStore.web.ts). */
export const secondSecureStoreReads: SecureStoreReads | null = null;
