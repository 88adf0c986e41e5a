// What the Hermes command-line VM lacks and the benchmarked code needs. Benchmark only.
// It runs as written, without the Babel pass, on an engine without block scoping: hence `var`.
/* eslint-disable no-var */
globalThis.global = globalThis;
if (typeof console === 'undefined') {
  globalThis.console = { log: print, warn: print, error: print, info: print, debug: function () {} };
}
if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function TextEncoder() {};
  TextEncoder.prototype.encode = function (text) {
    var s = String(text === undefined ? '' : text);
    var out = [];
    for (var i = 0; i < s.length; i++) {
      var c = s.charCodeAt(i);
      if (c >= 0xd800 && c < 0xdc00 && i + 1 < s.length) {
        var d = s.charCodeAt(i + 1);
        if (d >= 0xdc00 && d < 0xe000) {
          c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
          i++;
        } else c = 0xfffd;
      } else if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
    return new Uint8Array(out);
  };
}
// A stand-in random source so the libraries load and blind: NOT secure, for timing runs only.
if (typeof crypto === 'undefined') {
  var benchRandomState = (Date.now() % 2147483647) | 1;
  globalThis.crypto = {
    getRandomValues: function (array) {
      var bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (var i = 0; i < bytes.length; i++) {
        benchRandomState ^= benchRandomState << 13;
        benchRandomState ^= benchRandomState >>> 17;
        benchRandomState ^= benchRandomState << 5;
        bytes[i] = benchRandomState & 255;
      }
      return array;
    },
  };
}
if (typeof performance === 'undefined')
  globalThis.performance = {
    now: function () {
      return Date.now();
    },
  };
