import { invert } from '@noble/curves/abstract/modular.js';

import { runAtOnce, type Steps } from './slices';

// secp256k1 arithmetic for multiplying the base point G by a secret scalar, the one curve operation the
// wallet performs on secrets (addresses, BIP-32 parents, signature nonces).
//
// Why not @noble/curves' own (measured on Hermes, the app's engine, `npm run bench`, its noble column):
// noble's first multiplication builds its precomputed tables, about 200 ms in one piece without giving
// the thread back, so an import by key or a first signature freezes the screen for that long; this
// code multiplies without a table in 3–4 ms, and builds its table in slices when nobody waits
// (signingTables.ts). With the tables, a signature takes 1.2 ms here against noble's 4.8 ms.
//
// Field products are reduced with the special form p = 2^256 − 2^32 − 977 (x mod p ≡ low + high·(2^32 + 977)),
// which on the phone's engine is several times faster than a general `%`. Points are in Jacobian
// coordinates (x = X/Z², y = Y/Z³) and are added to affine table points with the mixed formula.
//
// Both multiplications below run the same sequence of point operations for every scalar: one addition
// per window, to the real or to a throw-away accumulator. The formulas are not complete; the
// exceptional cases (equal or opposite points, the point at infinity) are branched on and only arise
// for a few very small keys.

export const P = 0xfffffffffffffffffffffffffffffffffffffffffffffffffffffffefffffc2fn;
export const N = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;
const GX = 0x79be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798n;
const GY = 0x483ada7726a3c4655da4fbfc0e1108a8fd17b448a68554199c47d08ffb10d4b8n;

const MASK256 = (1n << 256n) - 1n;
const FOLD = (1n << 32n) + 977n;

export interface AffinePoint {
  readonly x: bigint;
  readonly y: bigint;
}

interface JacobianPoint {
  X: bigint;
  Y: bigint;
  Z: bigint; // 0 for the point at infinity
}

export const G: AffinePoint = { x: GX, y: GY };

/** Reduce 0 ≤ a < 2^700 modulo p (two folds leave less than 2p). */
function reduce(a: bigint): bigint {
  a = (a & MASK256) + (a >> 256n) * FOLD;
  a = (a & MASK256) + (a >> 256n) * FOLD;
  return a >= P ? a - P : a;
}

const mul = (a: bigint, b: bigint): bigint => reduce(a * b);
const sqr = (a: bigint): bigint => reduce(a * a);
const sub = (a: bigint, b: bigint): bigint => (a >= b ? a - b : a - b + P);

const INFINITY: JacobianPoint = { X: 1n, Y: 1n, Z: 0n };

function double(p: JacobianPoint): JacobianPoint {
  const { X, Y, Z } = p;
  if (Z === 0n || Y === 0n) return INFINITY;
  const a = sqr(X);
  const b = sqr(Y);
  const c = sqr(b);
  const d = reduce(2n * (sqr(X + b) + 2n * P - a - c));
  const e = reduce(3n * a);
  const x3 = sub(sqr(e), reduce(2n * d));
  const y3 = sub(mul(e, sub(d, x3)), reduce(8n * c));
  const z3 = reduce(2n * Y * Z);
  return { X: x3, Y: y3, Z: z3 };
}

/** p + q for a Jacobian p and an affine q (q is never infinity). */
function addAffine(p: JacobianPoint, q: AffinePoint): JacobianPoint {
  const { X, Y, Z } = p;
  if (Z === 0n) return { X: q.x, Y: q.y, Z: 1n };
  const zz = sqr(Z);
  const u2 = mul(q.x, zz);
  const s2 = mul(q.y, mul(Z, zz));
  const h = sub(u2, X);
  const r = reduce(2n * sub(s2, Y));
  if (h === 0n) return r === 0n ? double(p) : INFINITY;
  const hh = sqr(h);
  const i = reduce(4n * hh);
  const j = mul(h, i);
  const v = mul(X, i);
  const x3 = sub(sub(sqr(r), j), reduce(2n * v));
  const y3 = sub(mul(r, sub(v, x3)), reduce(2n * Y * j));
  const z3 = sub(sub(sqr(Z + h), zz), hh);
  return { X: x3, Y: y3, Z: z3 };
}

function toAffine(p: JacobianPoint): AffinePoint {
  if (p.Z === 0n) throw new Error('The point at infinity has no affine form');
  const iz = invert(p.Z, P);
  const iz2 = sqr(iz);
  return { x: mul(p.X, iz2), y: mul(p.Y, mul(iz2, iz)) };
}

// Where the step functions below may pause: every this many points converted to affine form, windows
// of a multiplication (or row bases of the table) and rows of the table, about 1 ms of work each.
const POINTS_PER_STEP = 64;
const WINDOWS_PER_STEP = 16;
const ROWS_PER_STEP = 4;

/** Affine forms of many points with one inversion (Montgomery's trick); none may be infinity. */
function* allToAffineSteps(points: JacobianPoint[]): Steps<AffinePoint[]> {
  const prefix: bigint[] = new Array(points.length);
  let acc = 1n;
  for (let i = 0; i < points.length; i++) {
    if (i % POINTS_PER_STEP === POINTS_PER_STEP - 1) yield;
    prefix[i] = acc;
    acc = mul(acc, points[i].Z);
  }
  yield;
  let inv = invert(acc, P);
  const out: AffinePoint[] = new Array(points.length);
  for (let i = points.length - 1; i >= 0; i--) {
    if (i % POINTS_PER_STEP === 0) yield;
    const { X, Y, Z } = points[i];
    const iz = mul(inv, prefix[i]);
    inv = mul(inv, Z);
    const iz2 = sqr(iz);
    out[i] = { x: mul(X, iz2), y: mul(Y, mul(iz2, iz)) };
  }
  return out;
}

/** Pick `table[index]` while reading every entry, so the memory access does not depend on the index. */
function select(table: readonly AffinePoint[], index: number): AffinePoint {
  let chosen = table[0];
  for (let i = 1; i < table.length; i++) chosen = i === index ? table[i] : chosen;
  return chosen;
}

const WINDOW = 4;
const DIGITS = 64; // 4-bit digits below bit 256
const DIGIT_MASK = 15n;

function assertScalar(k: bigint): void {
  if (k <= 0n || k >= N) throw new Error('Scalar out of range');
}

// The scalar used in place of k: k + n, or k + 2n for the keys below 2^256 − n (about 2^128). Either names
// the same multiple of G and has bit 256 set and no higher bit, so every scalar takes the same 64 windows
// below a leading 1.
const SHIFT_LIMIT = (1n << 256n) - N;

function digitsOf(k: bigint): number[] {
  const shifted = k >= SHIFT_LIMIT ? k + N : k + 2n * N;
  const digits: number[] = new Array(DIGITS);
  for (let w = 0; w < DIGITS; w++) digits[w] = Number((shifted >> BigInt(w * WINDOW)) & DIGIT_MASK);
  return digits;
}

let smallMultiples: AffinePoint[] | undefined;

/** [G, G, 2G, …, 15G] in affine form; entry 0 only fills the slot of digit 0. */
function smallMultiplesOfG(): AffinePoint[] {
  if (!smallMultiples) {
    const jacobian: JacobianPoint[] = [{ X: GX, Y: GY, Z: 1n }];
    for (let i = 1; i < 15; i++) jacobian.push(addAffine(jacobian[i - 1], G));
    smallMultiples = [G, ...runAtOnce(allToAffineSteps(jacobian))];
  }
  return smallMultiples;
}

/** k·G without a precomputed table: 256 doublings and 64 additions. */
export function multiplyG(k: bigint): AffinePoint {
  return runAtOnce(multiplyGSteps(k));
}

/** `multiplyG` as steps (see `runInSlices`). */
export function* multiplyGSteps(k: bigint): Steps<AffinePoint> {
  assertScalar(k);
  const table = smallMultiplesOfG();
  const digits = digitsOf(k);
  let acc: JacobianPoint = { X: GX, Y: GY, Z: 1n }; // the leading 1 of k + n
  let decoy: JacobianPoint = acc;
  for (let w = DIGITS - 1; w >= 0; w--) {
    if (w % WINDOWS_PER_STEP === 0) yield;
    for (let i = 0; i < WINDOW; i++) acc = double(acc);
    const digit = digits[w];
    const q = select(table, digit);
    if (digit === 0) decoy = addAffine(decoy, q);
    else acc = addAffine(acc, q);
  }
  return toAffine(acc);
}

/** The comb table: row w holds j·16^w·G for j = 1…15 (at index j, index 0 repeats j = 1); row 64 holds 2^256·G. */
export type CombTable = readonly (readonly AffinePoint[])[];

/** Builds the comb table: about a thousand point additions and one inversion. */
export function buildCombTable(): CombTable {
  return runAtOnce(buildCombTableSteps());
}

/** `buildCombTable` as steps (see `runInSlices`). */
export function* buildCombTableSteps(): Steps<CombTable> {
  const rowBases: JacobianPoint[] = [{ X: GX, Y: GY, Z: 1n }];
  for (let w = 1; w <= DIGITS; w++) {
    if (w % WINDOWS_PER_STEP === 0) yield;
    let b = rowBases[w - 1];
    for (let i = 0; i < WINDOW; i++) b = double(b);
    rowBases.push(b);
  }
  const bases = yield* allToAffineSteps(rowBases);
  const entries: JacobianPoint[] = [];
  for (let w = 0; w < DIGITS; w++) {
    if (w % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
    let acc: JacobianPoint = { X: bases[w].x, Y: bases[w].y, Z: 1n };
    entries.push(acc);
    for (let j = 2; j <= 15; j++) {
      acc = addAffine(acc, bases[w]);
      entries.push(acc);
    }
  }
  const affine = yield* allToAffineSteps(entries);
  const rows: AffinePoint[][] = [];
  for (let w = 0; w < DIGITS; w++) {
    const row = affine.slice(w * 15, w * 15 + 15);
    rows.push([row[0], ...row]);
  }
  rows.push([bases[DIGITS]]);
  return rows;
}

/** k·G from the comb table: 64 additions, no doublings. */
export function multiplyGWithTable(table: CombTable, k: bigint): AffinePoint {
  assertScalar(k);
  const digits = digitsOf(k);
  const top = table[DIGITS][0];
  let acc: JacobianPoint = { X: top.x, Y: top.y, Z: 1n }; // 2^256·G, the leading 1 of k + n
  let decoy: JacobianPoint = acc;
  for (let w = DIGITS - 1; w >= 0; w--) {
    const digit = digits[w];
    const q = select(table[w], digit);
    if (digit === 0) decoy = addAffine(decoy, q);
    else acc = addAffine(acc, q);
  }
  return toAffine(acc);
}

/** X ‖ Y, each 32 big-endian bytes: the uncompressed encoding without its leading 0x04. */
export function pointBytes(point: AffinePoint): Uint8Array {
  const out = new Uint8Array(64);
  writeBigEndian(out, 0, point.x);
  writeBigEndian(out, 32, point.y);
  return out;
}

/** SEC 1 compressed encoding: 0x02 or 0x03 by the parity of y, then x. */
export function compressedPointBytes(point: AffinePoint): Uint8Array {
  const out = new Uint8Array(33);
  out[0] = point.y & 1n ? 3 : 2;
  writeBigEndian(out, 1, point.x);
  return out;
}

export function writeBigEndian(out: Uint8Array, offset: number, value: bigint): void {
  let v = value;
  for (let i = offset + 31; i >= offset; i--) {
    out[i] = Number(v & 0xffn);
    v >>= 8n;
  }
}

export function readBigEndian(bytes: Uint8Array): bigint {
  let v = 0n;
  for (let i = 0; i < bytes.length; i++) v = (v << 8n) | BigInt(bytes[i]);
  return v;
}
