// The reads of the in-memory secure stores: the fakes themselves.
export { secondSecureStore as secondSecureStoreReads, secureStore as secureStoreReads } from './secureStore';
