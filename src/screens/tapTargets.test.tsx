import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import type { RootStackParamList, ScreenName } from '../navigation/navigation';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import { renderApp } from '../test/renderApp';

jest.mock('../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));

// What Android hit-tests for each control of each page, at 390 dp wide: the pressable's own box (its
// size, or its padding around the drawn view inside it) plus its hitSlop. Controls that stretch across
// their row are wide enough by their row; their height still counts.

/** What the test renderer gives for a rendered element (its own type declarations are not installed). */
type ReactTestInstance = {
  type: unknown;
  props: Record<string, any>;
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
};

const minTarget = 48;
const words = 'abandon ability able about above absent absorb abstract absurd abuse access accident'.split(
  ' ',
);

beforeEach(() => {
  jest.mocked(reportUserActionToServer).mockClear();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
});

afterEach(() => jest.restoreAllMocks());

const styleOf = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};

/** A view laid over the whole of its parent (an absolute fill) has its parent's box. */
const fillsParent = (style: ViewStyle) =>
  style.position === 'absolute' &&
  style.top === 0 &&
  style.bottom === 0 &&
  style.left === 0 &&
  style.right === 0;

/** The height the layout gives a view from its style: a fixed or least height, else its drawn child's. */
function heightOf(node: ReactTestInstance): number | undefined {
  const style = styleOf(node);
  if (fillsParent(style) && node.parent) return heightOf(hostParent(node.parent));
  const own = style.height ?? style.minHeight;
  if (typeof own === 'number') return own;
  const padding =
    Number(style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0) +
    Number(style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0);
  const inner = node.children
    .filter((child): child is ReactTestInstance => typeof child !== 'string')
    .filter((child) => !fillsParent(styleOf(child)))
    .map(heightOf)
    .filter((height): height is number => height !== undefined);
  return inner.length ? padding + Math.max(...inner) : undefined;
}

function hostParent(node: ReactTestInstance): ReactTestInstance {
  return typeof node.type === 'string' || !node.parent ? node : hostParent(node.parent);
}

/** A control's hit box in dp, or `stretched` for a width that its row gives it. */
function hitBox(node: ReactTestInstance) {
  const style = fillsParent(styleOf(node)) && node.parent ? styleOf(hostParent(node.parent)) : styleOf(node);
  const slop = node.props.hitSlop ?? {};
  const around = (a: string, b: string) =>
    typeof slop === 'number' ? 2 * slop : Number(slop[a] ?? 0) + Number(slop[b] ?? 0);
  const width = style.width ?? style.minWidth;
  return {
    width:
      typeof width === 'number'
        ? width + around('left', 'right')
        : style.flex || style.alignSelf === 'stretch'
          ? 'stretched'
          : undefined,
    height: (heightOf(node) ?? 0) + around('top', 'bottom'),
  };
}

/** The controls of the page on the screen whose hit box is smaller than 48 by 48. */
function smallTargets(): string[] {
  const controls: ReactTestInstance[] = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' &&
      (node.props.accessibilityRole === 'button' || node.props.role === 'button') &&
      typeof node.props.onClick === 'function',
  );
  expect(controls.length).toBeGreaterThan(0);
  return controls
    .map((node) => ({ name: node.props.testID ?? node.props.accessibilityLabel, box: hitBox(node) }))
    .filter(
      ({ box }) =>
        box.height < minTarget ||
        box.width === undefined ||
        (typeof box.width === 'number' && box.width < minTarget),
    )
    .map(({ name, box }) => `${name}: ${JSON.stringify(box)}`);
}

describe('every control takes a finger: a hit box of 48 by 48 at least', () => {
  it.each<[ScreenName, RootStackParamList[ScreenName]]>([
    ['TolvarHub', undefined],
    ['CreateWallet', undefined],
    ['ValidMnemonic', { words }],
    ['RecoverWallet', undefined],
    ['CompletePage', { isCreated: true }],
  ])('on %s', (name, params) => {
    renderApp(name, params);
    expect(smallTargets()).toEqual([]);
  });
});
