import { wordGridLayout } from './wordGridLayout';

// The card's grid in the room the card gives it (the window less 82): the design's two columns where
// the widest list word fits beside the badge, else one column, else the word under its badge.
describe('the word grid layout', () => {
  it('keeps the design at 390 px and the normal font scale: two columns of cells 4.25 times as wide as high', () => {
    const layout = wordGridLayout(390 - 82, 1);
    expect(layout).toMatchObject({ columns: 2, cellWidth: 142, wordUnderBadge: false, wordInset: 24 });
    expect(layout.cellHeight).toBeCloseTo(142 / 4.25);
  });

  it.each([
    ['280 px', 280 - 82, 1, { columns: 1, wordUnderBadge: false }],
    ['320 px', 320 - 82, 1, { columns: 1, wordUnderBadge: false }],
    ['390 px with the chrome scale of 1.3', 390 - 82, 1.3, { columns: 1, wordUnderBadge: false }],
    ['390 px at 200 % zoom', 195 - 82, 1, { columns: 1, wordUnderBadge: true }],
    ['390 px at 200 % zoom with large text', 195 - 82, 1.3, { columns: 1, wordUnderBadge: true }],
    ['430 px', 430 - 82, 1, { columns: 2, wordUnderBadge: false }],
    ['280 px at 200 % zoom', 140 - 82, 1, { columns: 1, wordUnderBadge: true }],
  ])('at %s reflows to %j', (_, width, factor, expected) => {
    const layout = wordGridLayout(width, factor);
    expect(layout).toMatchObject(expected);
    // Never lower than the word's line and the badge.
    expect(layout.cellHeight).toBeGreaterThanOrEqual(20 * factor * layout.wordScale + 2);
    expect(layout.cellHeight).toBeGreaterThanOrEqual(16 * factor + 2);
  });

  it('shrinks the word only where its whole cell is too narrow for the widest list word', () => {
    expect(wordGridLayout(195 - 82, 1.3).wordScale).toBe(1);
    // 58 across: 48 for the word inside the border and insets, against 74.7 for "mushroom" at 16.
    const { wordScale, cellWidth } = wordGridLayout(140 - 82, 1);
    expect(cellWidth).toBe(58);
    expect(wordScale).toBeCloseTo(48 / (4.447 * 1.05 * 16));
  });
});
