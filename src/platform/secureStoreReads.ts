// The reads of the secure store, which a start needs (the browser keeps them apart from the writes,
// out of its first script). On Android the store is one small module: its reads are the store itself,
// whose stamps they share.
export { secondSecureStore as secondSecureStoreReads, secureStore as secureStoreReads } from './secureStore';
