import { drawCheck } from './drawCheck';

const words = 'w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 w11 w12'.split(' ');

/** A generator that yields the given numbers in turn. */
function scripted(values: number[]): () => number {
  let next = 0;
  return () => values[next++];
}

/** The generator value that draws `index` out of `count`. */
const pick = (index: number, count: number) => (index + 0.5) / count;

it('takes the pool out of the free positions and keeps the check positions in draw order', () => {
  // Always the last free position: the pool comes out reversed. Then positions 8, 2, 2 again, 5, 11.
  const poolDraws = Array.from({ length: 12 }, (_, i) => pick(11 - i, 12 - i));
  const checkDraws = [8, 2, 2, 5, 11].map((p) => pick(p, 12));
  const draw = drawCheck(words, scripted([...poolDraws, ...checkDraws]));
  expect(draw.pool).toEqual([...words].reverse());
  expect(draw.checkPositions).toEqual([8, 2, 5, 11]);
  expect(draw.expectedWords).toEqual(['w9', 'w3', 'w6', 'w12']);
});

it('removes the drawn free position so that the later ones move up', () => {
  // Index 1 of the free positions each time: 1, 2, 3, … then 0 is what is left.
  const draw = drawCheck(
    words,
    scripted([...Array.from({ length: 11 }, (_, i) => pick(1, 12 - i)), 0, 0, 0.1, 0.2, 0.3]),
  );
  expect(draw.pool).toEqual([...words.slice(1), 'w1']);
});
