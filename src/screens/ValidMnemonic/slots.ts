// The four slots the player fills; the empty text marks an empty slot.

export type Slots = readonly string[];

export const emptySlots: Slots = ['', '', '', ''];

export function allEmpty(slots: Slots): boolean {
  return slots.every((slot) => slot === '');
}

/** The word goes into the lowest empty slot; with none empty nothing changes. */
export function placeWord(slots: Slots, word: string): Slots {
  const index = slots.indexOf('');
  return index < 0 ? slots : slots.map((slot, i) => (i === index ? word : slot));
}

/** Slot `index` becomes empty; the others keep their words and nothing moves up. */
export function clearSlot(slots: Slots, index: number): Slots {
  return slots[index] === '' ? slots : slots.map((slot, i) => (i === index ? '' : slot));
}

/** A pool word looks used while some slot holds the same text. */
export function isUsed(slots: Slots, word: string): boolean {
  return slots.includes(word);
}

export type SlotFailure = 'empty' | 'wrong';

/** The first slot, in slot order, that is empty or holds another text than expected decides. */
export function firstFailure(slots: Slots, expectedWords: readonly string[]): SlotFailure | null {
  for (let i = 0; i < slots.length; i++) {
    if (slots[i] === '') return 'empty';
    if (slots[i] !== expectedWords[i]) return 'wrong';
  }
  return null;
}

export const failureAlerts: Record<SlotFailure, string> = {
  empty: 'You should fill all four words.',
  wrong: 'Some mnemonic are wrong, please check by yourself.',
};
