import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { center, pad, padd, sized, symm } from './layout';

type Sides = { left: number; top: number; right: number; bottom: number };

/** The styles of the host views around the leaf, innermost first. */
function stylesAroundLeaf(): ViewStyle[] {
  const found: ViewStyle[] = [];
  for (let node = screen.getByTestId('leaf').parent; node; node = node.parent) {
    if (typeof node.type === 'string') found.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  return found;
}

/** The padding that reaches the leaf on each side: the sum over every view around it. */
function paddingAroundLeaf(tree: ReactElement): Sides {
  render(tree);
  const total: Sides = { left: 0, top: 0, right: 0, bottom: 0 };
  for (const style of stylesAroundLeaf()) {
    total.left += Number(style.paddingLeft ?? 0);
    total.top += Number(style.paddingTop ?? 0);
    total.right += Number(style.paddingRight ?? 0);
    total.bottom += Number(style.paddingBottom ?? 0);
  }
  return total;
}

const leaf = <Text testID="leaf">word</Text>;
const eight = { left: 8, top: 8, right: 8, bottom: 8 };

describe('padding helpers', () => {
  it.each<[string, () => ReactElement, Sides]>([
    [
      'symm adds to an existing padding',
      () => symm(padd(leaf, eight), 16),
      { left: 24, top: 8, right: 24, bottom: 8 },
    ],
    [
      'symm with replace takes its place',
      () => symm(padd(leaf, eight), 16, true),
      { left: 16, top: 0, right: 16, bottom: 0 },
    ],
    [
      'pad takes a negative side as 0',
      () => pad(leaf, -5, 3, 7, -0.5),
      { left: 0, top: 3, right: 7, bottom: 0 },
    ],
    ['pad defaults every side to 0', () => pad(leaf, 4), { left: 4, top: 0, right: 0, bottom: 0 }],
    [
      'replace around a view that is no padding just wraps it',
      () => padd(sized(leaf, 10), eight, true),
      eight,
    ],
    [
      'replace only unwraps the outermost padding',
      () => symm(pad(pad(leaf, 1, 1, 1, 1), 2), 5, true),
      { left: 6, top: 1, right: 6, bottom: 1 },
    ],
  ])('%s', (_case, build, expected) => {
    expect(paddingAroundLeaf(build())).toEqual(expected);
  });
});

describe('box helpers', () => {
  it('sized sets only the dimensions it is given', () => {
    render(<View>{sized(leaf, 120)}</View>);
    const style = stylesAroundLeaf()[0];
    expect(style.width).toBe(120);
    expect(style.height).toBeUndefined();
  });

  it('center centres the view on both axes', () => {
    render(center(leaf));
    expect(stylesAroundLeaf()[0]).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  });
});
