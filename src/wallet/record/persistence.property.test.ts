/*
 * Generates a device identifier and the contents of two fake stores, loads the wallet from them,
 * and compares the result, the state fields and the debug lines with a second computation of the
 * same outcome. The generators build up from single texts to record members, record texts, store
 * entries and a whole scene, which is then both placed in the fakes and handed to the reference.
 * The fakes and the wallet singleton outlive a single scene, so each run resets them before it
 * places its own.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { onDebugLine } from '../../platform/debugLog';
import { fakeDeviceInfo, fakePreferences, fakeSecureStore, resetPlatformFakes } from '../../platform/fakes';
import { FAKE_ANDROID_ID } from '../../platform/fakes/deviceInfo';
import { propertyRun } from '../../test/propertySeed';
import { resetWalletState } from '../../test/walletState';
import { WalletDataSingleton } from '../WalletDataSingleton';
import { readWalletInfoFromStorage } from './persistence';

// Loading the wallet record over generated store contents, checked against a reference written from
// the loading steps: every step that ends the load leaves the later fields untouched.

type Fields = {
  curDeviceId: string;
  curDefaultAddress: string;
  curPrivateKey: string;
  unitySaveData: string;
};

/** What one store holds under a key, or a read that fails. */
type Entry = { kind: 'absent' } | { kind: 'text'; text: string } | { kind: 'failing' };

type Scene = {
  androidId: string | null;
  /** Whether the entries lie under this device's key or under another one. */
  underDeviceKey: boolean;
  secure: Entry;
  plain: Entry;
};

/**
 * The line must match the loader's text character for character, because the debug lines are
 * compared exactly.
 */
const NOT_SYNCED = 'preferences file is not sync to cloud!!!';

/**
 * Hashes with Node's own MD5 instead of deviceKeyOf, so a wrong digest there shows up as a
 * differing curDeviceId instead of cancelling out.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The non-empty text an entry yields, or "" for an absent, empty or failing one. */
const textOf = (entry: Entry) => (entry.kind === 'text' ? entry.text : '');

/**
 * Works on the scene alone and never touches a store. Fields are filled in step by step, and an
 * early return leaves the rest at ''. For {"default":"0xab"} it returns false with curDeviceId and
 * curDefaultAddress set and the other two empty.
 */
function referenceLoad(scene: Scene): { result: boolean; fields: Fields; lines: string[] } {
  const fields: Fields = { curDeviceId: '', curDefaultAddress: '', curPrivateKey: '', unitySaveData: '' };
  const done = (result: boolean, lines: string[] = []) => ({ result, fields, lines });
  if (scene.androidId === null || scene.androidId === '') return done(false);
  fields.curDeviceId = md5Hex(scene.androidId);

  // An empty or failing secure entry falls through to the plain one, just as an absent one does. A
  // non-empty secure text wins even when it is no record, so the plain copy is not consulted then.
  const text = scene.underDeviceKey ? textOf(scene.secure) || textOf(scene.plain) : '';
  if (text === '') return done(false, [NOT_SYNCED]);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return done(false);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return done(false);
  // A map of the object's own members keeps inherited names out: an address of "toString" finds no
  // key text unless the record itself has a member of that name.
  const members = new Map(Object.entries(parsed));
  const nonEmptyText = (name: string): string | undefined => {
    const value = members.get(name);
    return typeof value === 'string' && value !== '' ? value : undefined;
  };

  const address = nonEmptyText('default');
  if (address === undefined) return done(false);
  fields.curDefaultAddress = address;
  // The address is itself the member name of the key text, so it may coincide with a fixed name.
  // {"default":"default"} yields "default" as both address and key text, then fails for want of
  // save data.
  const keyText = nonEmptyText(address);
  if (keyText === undefined) return done(false);
  fields.curPrivateKey = keyText;
  const saveData = nonEmptyText('unitysavedata');
  if (saveData === undefined) return done(false);
  fields.unitySaveData = saveData;
  return done(true);
}

// Generated contents --------------------------------------------------------------------------------

const hex = (length: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: length, maxLength: length });

/**
 * Repeats a short piece past the wanted length and cuts off the excess: "abc" at 10,000 takes
 * 3,334 repeats, 10,002 characters, of which 10,000 are kept.
 */
const hugeText = fc
  .tuple(fc.string({ minLength: 1, maxLength: 6 }), fc.integer({ min: 10_000, max: 300_000 }))
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)).slice(0, length));

const someText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string({ maxLength: 40 }), weight: 6 },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }), weight: 2 },
  { arbitrary: fc.constant(''), weight: 2 },
  { arbitrary: hugeText, weight: 1 },
);

/**
 * Besides ordinary addresses, this yields the record's own member names and names found on
 * Object.prototype, where a careless lookup would return the wrong value.
 */
const addressText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: hex(40).map((h) => '0x' + h), weight: 6 },
  {
    arbitrary: fc.constantFrom('', 'default', 'unitysavedata', '__proto__', 'toString', 'constructor'),
    weight: 2,
  },
  { arbitrary: someText, weight: 2 },
);

const otherJson: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1.5e300),
  fc.array(fc.string({ maxLength: 5 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.string({ maxLength: 5 }), { maxKeys: 3 }),
);

/** A member's value: mostly the text it should be, sometimes empty, another JSON type, or missing. */
const memberValue = (text: fc.Arbitrary<string>): fc.Arbitrary<unknown> =>
  fc.oneof(
    { arbitrary: text.map((t): unknown => t), weight: 6 },
    { arbitrary: otherJson, weight: 1 },
    { arbitrary: fc.constant<unknown>(undefined), weight: 1 },
  );

/**
 * Undefined means the member is left out. Members are joined as text, not gathered in an object,
 * so repeated names and "__proto__" reach the parser as written.
 */
const member = (name: string, value: unknown): string | undefined =>
  value === undefined ? undefined : JSON.stringify(name) + ':' + JSON.stringify(value);

/** Record-like object texts: the three members, each possibly wrong, among extra ones, in any order. */
const recordText = fc
  .tuple(
    addressText,
    memberValue(addressText),
    memberValue(someText),
    memberValue(someText),
    fc.array(fc.tuple(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 2 })), { maxLength: 3 }),
    fc.oneof({ arbitrary: fc.constant(true), weight: 3 }, { arbitrary: fc.constant(false), weight: 1 }),
    fc.boolean(),
  )
  .chain(([address, defaultValue, keyValue, saveValue, extras, defaultNamesAddress, shuffled]) => {
    // When the flag is set, "default" takes the address that names the key member; otherwise it
    // keeps its own value and usually points nowhere. A missing "default" stays missing either
    // way. An extra may repeat a name, and JSON.parse then keeps the last one, so order can change
    // the outcome.
    const members = [
      member('default', defaultNamesAddress && defaultValue !== undefined ? address : defaultValue),
      member(address, keyValue),
      member('unitysavedata', saveValue),
      ...extras.map(([name, value]) => member(name, value)),
    ].filter((m): m is string => m !== undefined);
    // A minimum length equal to the full count makes the subarray a permutation: no member is
    // dropped.
    const ordered = shuffled
      ? fc.shuffledSubarray(members, { minLength: members.length })
      : fc.constant(members);
    return ordered.map((list) => '{' + list.join(',') + '}');
  });

/** Store texts: records, records cut short or padded, other JSON, and text that is no JSON at all. */
const storedText = fc.oneof(
  { arbitrary: recordText, weight: 8 },
  {
    arbitrary: fc.tuple(recordText, fc.nat()).map(([text, cut]) => text.slice(0, cut % text.length)),
    weight: 2,
  },
  { arbitrary: recordText.map((text) => JSON.stringify(JSON.parse(text), null, 2)), weight: 1 },
  { arbitrary: fc.json({ maxDepth: 3 }), weight: 2 },
  { arbitrary: someText, weight: 1 },
);

const entry: fc.Arbitrary<Entry> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'absent' as const }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'text' as const, text: '' }), weight: 1 },
  { arbitrary: storedText.map((text) => ({ kind: 'text' as const, text })), weight: 6 },
  { arbitrary: fc.constant({ kind: 'failing' as const }), weight: 1 },
);

const scene: fc.Arbitrary<Scene> = fc.record({
  androidId: fc.oneof(
    { arbitrary: fc.constant<string | null>(FAKE_ANDROID_ID), weight: 6 },
    { arbitrary: hex(16), weight: 2 },
    { arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }), weight: 1 },
    { arbitrary: fc.constantFrom<string | null>(null, ''), weight: 1 },
  ),
  underDeviceKey: fc.oneof(
    { arbitrary: fc.constant(true), weight: 9 },
    { arbitrary: fc.constant(false), weight: 1 },
  ),
  secure: entry,
  plain: entry,
});

// The property --------------------------------------------------------------------------------------

function placeInStores({ androidId, underDeviceKey, secure, plain }: Scene): void {
  fakeDeviceInfo.setAndroidId(androidId);
  // Without an identifier there is no device key, so the entries go under the other key; the load
  // is expected to end before it matters.
  const key = underDeviceKey && androidId ? md5Hex(androidId) : md5Hex('another device');
  if (secure.kind === 'text') fakeSecureStore.entries.set(key, secure.text);
  if (secure.kind === 'failing') fakeSecureStore.failingReadKeys.add(key);
  if (plain.kind === 'text') fakePreferences.entries.set(key, plain.text);
  if (plain.kind === 'failing') fakePreferences.failingReadKeys.add(key);
}

describe('loading the wallet record', () => {
  it('never throws and sets the fields exactly as far as the steps got', async () => {
    await fc.assert(
      fc.asyncProperty(scene, async (generated) => {
        // Hooks such as beforeEach run once per test, not once per generated scene, so entries and
        // failing keys of the previous scene would otherwise leak into this one.
        resetPlatformFakes();
        // Fields left over from an earlier scene would look as if this load had set them.
        resetWalletState();
        placeInStores(generated);
        const lines: string[] = [];
        const stopListening = onDebugLine((line) => lines.push(line));
        const state = WalletDataSingleton.instance();
        try {
          const result = await readWalletInfoFromStorage(state);
          const expected = referenceLoad(generated);
          expect(result).toBe(expected.result);
          const { curDeviceId, curDefaultAddress, curPrivateKey, unitySaveData } = state;
          expect({ curDeviceId, curDefaultAddress, curPrivateKey, unitySaveData }).toEqual(expected.fields);
          expect(state.credential).toBeUndefined();
          // Whole-list equality also catches an extra line, such as one logged for text that fails
          // to parse.
          expect(lines).toEqual(expected.lines);
          // Loading only reads.
          expect(fakeSecureStore.writes).toEqual([]);
          expect(fakePreferences.removals).toEqual([]);
        } finally {
          // A failing scene is run again many times while fast-check shrinks it, so the listener
          // has to go even when an expectation throws.
          stopListening();
        }
      }),
      propertyRun(10_000),
    );
  }, 300_000);
});
