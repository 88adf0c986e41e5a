// The lite build of js-md5 (no HMAC, base64 or Node paths: a third of the full one, and no `crypto`
// import for the bundler to trip on) has the package's own types.
declare module 'js-md5/build/md5-lite.js' {
  export { md5 } from 'js-md5';
}
