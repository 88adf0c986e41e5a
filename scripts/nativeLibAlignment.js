// Google Play takes no app targeting Android 15 or later whose native libraries have loadable segments
// aligned below 16 KB: on a phone with 16 KB memory pages they cannot be mapped. This finds them in a
// folder (the Unity export) or an .apk, .aab, .aar, .jar or .zip, including archives inside archives,
// from each library's ELF program headers (the smallest p_align of its PT_LOAD segments).
// Plain CommonJS: `npm run check:android-libs` and `npm run android` run it with Node alone.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const { unzipSync } = require('fflate');

const requiredAlignment = 16 * 1024;
const archiveExtensions = ['.apk', '.aab', '.aar', '.jar', '.zip', '.apks'];
const PT_LOAD = 1;

const isLibrary = (name) => name.endsWith('.so');
const isArchive = (name) => archiveExtensions.some((extension) => name.toLowerCase().endsWith(extension));

/**
 * The smallest alignment of the ELF file's loadable segments, or a reason it cannot tell.
 * @param {Uint8Array} bytes
 * @returns {{ alignment: number, bits: 32 | 64 } | { unreadable: string }}
 */
function loadAlignment(bytes) {
  if (bytes.length < 52 || bytes[0] !== 0x7f || bytes[1] !== 0x45 || bytes[2] !== 0x4c || bytes[3] !== 0x46)
    return { unreadable: 'not an ELF file' };
  const bits = bytes[4] === 1 ? 32 : bytes[4] === 2 ? 64 : undefined;
  const little = bytes[5] === 1 ? true : bytes[5] === 2 ? false : undefined;
  if (bits === undefined || little === undefined) return { unreadable: 'unknown ELF class or byte order' };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // An offset or alignment past 2^53 is no real file's: Number() keeps every value that can occur.
  const word = (at) => (bits === 64 ? Number(view.getBigUint64(at, little)) : view.getUint32(at, little));
  if (bits === 64 && bytes.length < 64) return { unreadable: 'truncated ELF header' };
  const tableAt = word(bits === 64 ? 0x20 : 0x1c);
  const entrySize = view.getUint16(bits === 64 ? 0x36 : 0x2a, little);
  const entries = view.getUint16(bits === 64 ? 0x38 : 0x2c, little);
  const alignAt = bits === 64 ? 0x30 : 0x1c;
  if (entries === 0 || entrySize < alignAt + bits / 8 || tableAt + entries * entrySize > bytes.length)
    return { unreadable: 'no complete program header table' };
  let alignment = Infinity;
  for (let entry = 0; entry < entries; entry += 1) {
    const at = tableAt + entry * entrySize;
    if (view.getUint32(at, little) === PT_LOAD) alignment = Math.min(alignment, word(at + alignAt));
  }
  if (alignment === Infinity) return { unreadable: 'no loadable segment' };
  return { alignment, bits };
}

/**
 * Every native library under `target` (a folder, a library or an archive), each with its alignment or
 * why it could not be read; archives that cannot be opened are listed as unreadable too.
 * @param {string} target
 * @returns {{ path: string, alignment?: number, bits?: 32 | 64, unreadable?: string }[]}
 */
function scan(target) {
  const found = [];
  const visitFile = (name, readBytes) => {
    if (isLibrary(name)) found.push({ path: name, ...loadAlignment(readBytes()) });
    else if (isArchive(name)) visitArchive(name, readBytes());
  };
  const visitArchive = (name, bytes) => {
    let entries;
    try {
      // Only the libraries and the archives inside are inflated.
      entries = unzipSync(bytes, { filter: (entry) => isLibrary(entry.name) || isArchive(entry.name) });
    } catch (error) {
      found.push({ path: name, unreadable: `not a readable zip archive (${error.message})` });
      return;
    }
    for (const [entry, entryBytes] of Object.entries(entries))
      visitFile(`${name}!/${entry}`, () => entryBytes);
  };
  const visitFolder = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) visitFolder(full);
      else if (entry.isFile()) visitFile(full, () => readFileSync(full));
    }
  };
  if (statSync(target).isDirectory()) visitFolder(target);
  else visitFile(target, () => readFileSync(target));
  return found;
}

/** The libraries that fail the store's rule: aligned below 16 KB, or not readable as ELF. */
function failing(found) {
  return found.filter((library) => library.unreadable || library.alignment < requiredAlignment);
}

module.exports = { loadAlignment, scan, failing, requiredAlignment };
