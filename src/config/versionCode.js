// The Android versionCode of a "major.minor.patch" version: major * 10000 + minor * 100 + patch, so every
// release counts up as its version does. Plain CommonJS: the app config reads it at build time.

/** @param {string} version @returns {number} */
function versionCodeOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  // Google Play takes versionCodes up to 2100000000.
  if (minor > 99 || patch > 99 || major > 209999) {
    throw new Error(`version "${version}" leaves the versionCode scheme (minor and patch up to 99)`);
  }
  return major * 10000 + minor * 100 + patch;
}

module.exports = { versionCodeOf };
