import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { zipSync } from 'fflate';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadAlignment, scan, failing } = require('./nativeLibAlignment.js');

// Small ELF files made here: a header and a program header table, nothing else. The checker reads only
// those, as the store's check does.

const PT_LOAD = 1;
const PT_DYNAMIC = 2;
const PT_GNU_STACK = 0x6474e551;

type Segment = { type: number; align: number };
type Elf = { bits: 32 | 64; littleEndian?: boolean; segments: Segment[] };

function elf({ bits, littleEndian = true, segments }: Elf): Uint8Array {
  const headerSize = bits === 64 ? 64 : 52;
  const entrySize = bits === 64 ? 56 : 32;
  const bytes = new Uint8Array(headerSize + segments.length * entrySize);
  const view = new DataView(bytes.buffer);
  bytes.set([0x7f, 0x45, 0x4c, 0x46, bits === 64 ? 2 : 1, littleEndian ? 1 : 2, 1]);
  view.setUint16(0x10, 3, littleEndian); // ET_DYN: a shared library
  view.setUint16(0x12, bits === 64 ? 183 : 40, littleEndian); // AArch64, ARM
  if (bits === 64) {
    view.setBigUint64(0x20, BigInt(headerSize), littleEndian);
    view.setUint16(0x36, entrySize, littleEndian);
    view.setUint16(0x38, segments.length, littleEndian);
  } else {
    view.setUint32(0x1c, headerSize, littleEndian);
    view.setUint16(0x2a, entrySize, littleEndian);
    view.setUint16(0x2c, segments.length, littleEndian);
  }
  segments.forEach(({ type, align }, index) => {
    const at = headerSize + index * entrySize;
    view.setUint32(at, type, littleEndian);
    if (bits === 64) view.setBigUint64(at + 0x30, BigInt(align), littleEndian);
    else view.setUint32(at + 0x1c, align, littleEndian);
  });
  return bytes;
}

const kb4 = 4096;
const kb16 = 16384;
const loads = (...aligns: number[]) => aligns.map((align) => ({ type: PT_LOAD, align }));
const aligned4k64 = elf({ bits: 64, segments: loads(kb4, kb4) });
const aligned16k64 = elf({ bits: 64, segments: loads(kb16, kb16) });
const aligned4k32 = elf({ bits: 32, segments: loads(kb4, kb4) });
const aligned16k32 = elf({ bits: 32, segments: loads(kb16, kb16) });

describe('the loadable segments’ alignment of an ELF file', () => {
  test.each([
    ['64-bit, 4 KB', aligned4k64, { alignment: kb4, bits: 64 }],
    ['64-bit, 16 KB', aligned16k64, { alignment: kb16, bits: 64 }],
    ['32-bit, 4 KB', aligned4k32, { alignment: kb4, bits: 32 }],
    ['32-bit, 16 KB', aligned16k32, { alignment: kb16, bits: 32 }],
    ['64-bit, 64 KB', elf({ bits: 64, segments: loads(65536) }), { alignment: 65536, bits: 64 }],
    [
      'the smallest of its LOAD segments',
      elf({ bits: 64, segments: loads(kb16, kb4) }),
      { alignment: kb4, bits: 64 },
    ],
    [
      'other segments left out (a 16-byte stack, an 8-byte dynamic section)',
      elf({
        bits: 64,
        segments: [{ type: PT_GNU_STACK, align: 16 }, ...loads(kb16), { type: PT_DYNAMIC, align: 8 }],
      }),
      { alignment: kb16, bits: 64 },
    ],
    [
      'big-endian',
      elf({ bits: 32, littleEndian: false, segments: loads(kb4) }),
      { alignment: kb4, bits: 32 },
    ],
  ])('%s', (_name, bytes, expected) => {
    expect(loadAlignment(bytes)).toEqual(expected);
  });

  test.each([
    ['not ELF', new TextEncoder().encode('INPUT(-lc)'.padEnd(64, ' '))],
    ['a table past the end of the file', aligned16k64.slice(0, 100)],
    ['no LOAD segment', elf({ bits: 64, segments: [{ type: PT_GNU_STACK, align: 16 }] })],
  ])('unreadable: %s', (_name, bytes) => {
    expect(loadAlignment(bytes)).toHaveProperty('unreadable');
  });
});

describe('npm run check:android-libs', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'android-libs-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const put = (relative: string, bytes: Uint8Array) => {
    const file = path.join(root, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    return file;
  };
  const check = (...targets: string[]) => {
    const run = spawnSync(process.execPath, [path.join(__dirname, 'check-android-libs.mjs'), ...targets], {
      encoding: 'utf8',
    });
    return { status: run.status, out: run.stdout + run.stderr };
  };

  test('fails on a 4 KB-aligned library in a folder, naming it and its alignment; passes the 16 KB ones', () => {
    put('unityLibrary/src/main/jniLibs/arm64-v8a/libgood.so', aligned16k64);
    put('unityLibrary/src/main/jniLibs/armeabi-v7a/libgood.so', aligned16k32);
    const bad = put('unityLibrary/src/main/jniLibs/arm64-v8a/libplugin.so', aligned4k64);

    const run = check(root);
    expect(run.status).toBe(1);
    expect(run.out).toContain(`${bad}: aligned to 4 KB (64-bit)`);
    expect(run.out).not.toContain('libgood.so');
    expect(run.out).toContain('1 of 3 native libraries not aligned to 16 KB');

    rmSync(bad);
    expect(check(root)).toEqual({ status: 0, out: '2 native libraries, all aligned to 16 KB or more.\n' });
  });

  test('reads libraries inside archives, and archives inside those, naming each by its path within', () => {
    const plugin = zipSync({ 'jni/armeabi-v7a/libvendor.so': aligned4k32, 'classes.jar': zipSync({}) });
    const bundle = put(
      'app-release.aab',
      zipSync({
        'base/lib/arm64-v8a/libmain.so': [aligned16k64, { level: 0 }],
        'base/lib/arm64-v8a/libil2cpp.so': aligned4k64,
        'base/assets/vendor.aar': plugin,
        'base/manifest/AndroidManifest.xml': new Uint8Array(10),
      }),
    );

    const found = scan(bundle);
    expect(found.map((library: { path: string }) => library.path).sort()).toEqual([
      `${bundle}!/base/assets/vendor.aar!/jni/armeabi-v7a/libvendor.so`,
      `${bundle}!/base/lib/arm64-v8a/libil2cpp.so`,
      `${bundle}!/base/lib/arm64-v8a/libmain.so`,
    ]);
    expect(
      failing(found)
        .map((library: { path: string }) => library.path)
        .sort(),
    ).toEqual([
      `${bundle}!/base/assets/vendor.aar!/jni/armeabi-v7a/libvendor.so`,
      `${bundle}!/base/lib/arm64-v8a/libil2cpp.so`,
    ]);

    const run = check(bundle);
    expect(run.status).toBe(1);
    expect(run.out).toContain(`${bundle}!/base/lib/arm64-v8a/libil2cpp.so: aligned to 4 KB (64-bit)`);
    expect(run.out).toContain('vendor.aar!/jni/armeabi-v7a/libvendor.so: aligned to 4 KB (32-bit)');
  });

  test('a library or an archive that cannot be read fails too; a target that does not exist is named', () => {
    put('libs/broken.aar', new TextEncoder().encode('not a zip'));
    put('libs/libtruncated.so', aligned16k64.slice(0, 70));
    const run = check(root);
    expect(run.status).toBe(1);
    expect(run.out).toMatch(/broken\.aar: cannot be read \(not a readable zip archive/);
    expect(run.out).toContain('libtruncated.so: cannot be read (no complete program header table)');

    expect(check(path.join(root, 'nothing-here'))).toEqual({
      status: 2,
      out: `${path.join(root, 'nothing-here')}: no such file or folder\n`,
    });
  });
});
