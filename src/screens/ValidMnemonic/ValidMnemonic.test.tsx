/*
 * Renders the verification screen through the whole app and drives it by taps alone. The draw is
 * random, so no test hard-codes a position: the helpers read the asked numbers and the pool order
 * back from the rendered tree, and derive from them which words are right or wrong. They query the
 * current render, so renderApp has to run before them. The server report is replaced by a mock
 * whose recorded calls show what was reported, and navigationRef tells which screen is on top.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigation';
import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { renderApp } from '../../test/renderApp';
import { images } from '../shared/theme/images';

// A slot's drawn look is hidden from assistive technology: its button says what it shows.
const drawn = { includeHiddenElements: true };

// Jest hoists this call above the imports, so the screen receives the stub too. It resolves at
// once, and nothing is sent.
jest.mock('../../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));

const report = jest.mocked(reportUserActionToServer);

const words = 'abandon ability able about above absent absorb abstract absurd abuse access accident'.split(
  ' ',
);
const fillAll = 'You should fill all four words.';
const someWrong = 'Some mnemonic are wrong, please check by yourself.';

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so the default is set again after a
  // test that replaced it.
  report.mockClear();
  report.mockImplementation(() => Promise.resolve());
});

const slotIds = [1, 2, 3, 4];

/** The word number each slot asks for, from its badge. */
function slotNumbers(): number[] {
  return slotIds.map((n) => Number(screen.getByTestId(`check-slot-${n}-number`, drawn).props.children));
}

/** The words the slots hold ('' for an empty slot). */
function slotWords(): string[] {
  // A slot without a word element counts as '', the same marker the slot state uses for empty.
  return slotIds.map((n) => screen.queryByTestId(`check-slot-${n}-word`, drawn)?.props.children ?? '');
}

function poolText(index: number): string {
  return within(screen.getByTestId(`pool-word-${index + 1}`)).getByText(/.+/).props.children;
}

function poolOrder(): string[] {
  return words.map((_, i) => poolText(i));
}

/** The pool indexes (0-based) showing `word`. */
function poolIndexesOf(word: string): number[] {
  // Looked up at each call because the pool is shuffled per render. A repeated word gives several
  // indexes, in pool order.
  return words.map((_, i) => i).filter((i) => poolText(i) === word);
}

/**
 * `copy` chooses among equal words, 0 being the first in the pool. A copy that does not exist
 * makes the lookup throw.
 */
function tapWord(word: string, copy = 0) {
  fireEvent.press(screen.getByTestId(`pool-word-${poolIndexesOf(word)[copy] + 1}`));
}

const tapSlot = (n: number) => fireEvent.press(screen.getByTestId(`check-slot-${n}`));
/**
 * Badge numbers start at 1 and list indexes at 0: badge 8 stands for list[7]. The result is in
 * slot order, so tapping it in order from empty slots puts each word where it belongs.
 */
const expectedWords = (list = words) => slotNumbers().map((n) => list[n - 1]);
/** A word of the mnemonic that no slot asks for. */
const unaskedWord = () => words.find((word) => !expectedWords().includes(word))!;
const isUsedLook = (index: number) =>
  screen.getByTestId(`pool-word-${index + 1}`).props.accessibilityState.selected;
/**
 * Judges the picture only. The button takes taps in either look, which the failure cases below
 * rely on.
 */
const confirmLooksEnabled = () =>
  screen.getByTestId('confirm-picture').props.source === images.v2_btn_big_pink;
const reportedNames = () => report.mock.calls.map(([, name]) => name);

function tapConfirm() {
  fireEvent.press(screen.getByTestId('confirm'));
}

function shownAlerts(): string[] {
  return screen
    .queryAllByTestId('plain-dialog')
    .map((dialog) => within(dialog).getByText(/.+/).props.children);
}

describe('the draw', () => {
  it('asks for four distinct word numbers and shows every word once in the pool', () => {
    renderApp('ValidMnemonic', { words });
    const numbers = slotNumbers();
    expect(new Set(numbers).size).toBe(4);
    numbers.forEach((n) => expect(n >= 1 && n <= 12).toBe(true));
    // The pool order is random, so both sides are sorted. `words` is copied first, as sort works
    // in place and the list is shared by the tests.
    expect(poolOrder().sort()).toEqual([...words].sort());
    expect(slotWords()).toEqual(['', '', '', '']);
  });

  it('stays the same through every rebuild of the screen', () => {
    renderApp('ValidMnemonic', { words });
    const numbers = slotNumbers();
    const pool = poolOrder();
    // Placing and clearing each change the slot state and so render again; a draw made per render
    // would show up as new numbers or a new pool order.
    tapWord(words[0]);
    tapSlot(1);
    expect(slotNumbers()).toEqual(numbers);
    expect(poolOrder()).toEqual(pool);
  });
});

describe('placing and clearing words', () => {
  it('fills the slots in turn; a fifth tap changes nothing; only the first placement reports', () => {
    renderApp('ValidMnemonic', { words });
    const picks = words.slice(0, 5);
    picks.slice(0, 4).forEach((word, i) => {
      tapWord(word);
      expect(slotWords().filter(Boolean)).toHaveLength(i + 1);
    });
    tapWord(picks[4]);
    expect(slotWords()).toEqual(picks.slice(0, 4));
    // The report depends on all slots being empty before the tap, which holds for the first of the
    // five taps only.
    expect(reportedNames()).toEqual(['wallet_mnemonic_filled']);
  });

  it('lets one pool word fill two slots, and marks it used', () => {
    renderApp('ValidMnemonic', { words });
    const index = poolIndexesOf('absurd')[0];
    expect(isUsedLook(index)).toBe(false);
    tapWord('absurd');
    tapWord('absurd');
    expect(slotWords()).toEqual(['absurd', 'absurd', '', '']);
    expect(isUsedLook(index)).toBe(true);
  });

  it('empties a tapped slot in place; the next word fills the lowest empty slot', () => {
    renderApp('ValidMnemonic', { words });
    ['able', 'about', 'above', 'absent'].forEach((word) => tapWord(word));
    tapSlot(2);
    expect(slotWords()).toEqual(['able', '', 'above', 'absent']);
    tapSlot(2); // an empty slot: nothing happens
    tapWord('access');
    expect(slotWords()).toEqual(['able', 'access', 'above', 'absent']);
  });

  it('reports "wallet_mnemonic_filled" again once all slots were emptied', () => {
    renderApp('ValidMnemonic', { words });
    tapWord('able');
    tapWord('about');
    tapSlot(1);
    tapSlot(2);
    tapWord('above');
    expect(reportedNames()).toEqual(['wallet_mnemonic_filled', 'wallet_mnemonic_filled']);
  });
});

describe('"CONFIRM"', () => {
  // The first two rows mix both failures to pin the order: slots are checked from 1 upward and the
  // first failure decides. With slot 1 wrong and slot 3 empty, the check ends at slot 1 and the
  // "wrong" text appears.
  it.each([
    ['slot 1 wrong, slot 3 empty', ['wrong', 'right', 'empty', 'right'], someWrong],
    ['slot 1 empty, slot 2 wrong', ['empty', 'wrong', 'right', 'right'], fillAll],
    ['all empty', ['empty', 'empty', 'empty', 'empty'], fillAll],
    ['slot 4 wrong', ['right', 'right', 'right', 'wrong'], someWrong],
  ])('with %s alerts the first failing slot, keeps the slots and reports nothing', (_, plan, alert) => {
    renderApp('ValidMnemonic', { words });
    const expected = expectedWords();
    // Fill every slot first, then empty the ones the plan leaves empty.
    plan.forEach((kind, i) => tapWord(kind === 'right' ? expected[i] : unaskedWord()));
    // A word goes to the lowest empty slot, so a gap left while filling would be taken by the next
    // word.
    plan.forEach((kind, i) => kind === 'empty' && tapSlot(i + 1));
    const before = slotWords();
    // Drops the report made by the first placement, leaving only what CONFIRM might send.
    report.mockClear();

    expect(confirmLooksEnabled()).toBe(false);
    tapConfirm();
    expect(shownAlerts()).toEqual([alert]);
    expect(slotWords()).toEqual(before);
    expect(report).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ValidMnemonic');
  });

  it('looks enabled once all four are right, then opens the completion screen and reports', () => {
    const routeAtReport: (string | undefined)[] = [];
    renderApp('ValidMnemonic', { words });
    expectedWords().forEach((word, i) => {
      expect(confirmLooksEnabled()).toBe(false);
      tapWord(word);
      expect(confirmLooksEnabled()).toBe(i === 3);
    });
    report.mockClear();
    // Notes the route at the moment of the report, which proves that the completion screen was
    // pushed before the report went out.
    report.mockImplementation(async () => {
      routeAtReport.push(navigationRef.getCurrentRoute()?.name);
    });
    tapConfirm();
    expect(shownAlerts()).toEqual([]);
    expect(report.mock.calls[0]).toEqual([9, 'wallet_mnemonic_confirm']);
    expect(routeAtReport[0]).toBe('CompletePage');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isCreated: true });
  });

  it('shows a word the mnemonic holds twice in both copies, both used at once, either satisfying', () => {
    const twice = [...words];
    // Replaces 'abstract', so 'ability' stands at numbers 2 and 8.
    twice[7] = 'ability';
    // Draw until a slot asks for the doubled word (a draw misses both copies with odds of 42 %).
    let view = renderApp('ValidMnemonic', { words: twice });
    // The limit keeps a broken draw from looping forever; 50 misses in a row by chance are less
    // likely than 1 in 10^18.
    for (let tries = 1; !expectedWords(twice).includes('ability'); tries++) {
      if (tries === 50) throw new Error('no draw asked for the doubled word');
      // The draw lives as long as the screen instance, so a new one takes a fresh mount.
      view.unmount();
      view = renderApp('ValidMnemonic', { words: twice });
    }
    expect(poolIndexesOf('ability')).toHaveLength(2);
    tapWord('ability', 1);
    // Use is judged by text, not by pool position, so one tap marks both copies.
    expect(poolIndexesOf('ability').map(isUsedLook)).toEqual([true, true]);
    // Empties the slot again so that the filling below starts at slot 1.
    tapSlot(1);
    // The second copy fills every slot that asks for the word.
    expectedWords(twice).forEach((word) => tapWord(word, word === 'ability' ? 1 : 0));
    expect(confirmLooksEnabled()).toBe(true);
  });
});
