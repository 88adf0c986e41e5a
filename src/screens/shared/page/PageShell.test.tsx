import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appBarOwnHeight } from './appBar';
import { PageShell } from './PageShell';

type Node = { type: unknown; props: { testID?: unknown } };

const insets = { top: 24, right: 0, bottom: 30, left: 0 };

function renderShell() {
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <PageShell testID="page" title="Complete" footer={<Text testID="footer">button</Text>}>
        <Text testID="content">title</Text>
      </PageShell>
    </SafeAreaInsetsContext.Provider>,
  );
}

/** The horizontal padding of the host views between `testID` and the scrolling column. */
function sidePadding(testID: string): { left: number; right: number } {
  const total = { left: 0, right: 0 };
  const column = screen.UNSAFE_getByType(ScrollView);
  for (let node = screen.getByTestId(testID).parent; node && node !== column; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style: ViewStyle = StyleSheet.flatten(node.props.style) ?? {};
    total.left += Number(style.paddingLeft ?? 0);
    total.right += Number(style.paddingRight ?? 0);
  }
  return total;
}

describe('PageShell', () => {
  it('draws the header and the app bar, and starts its column at the bar, its content 16 below, above the bottom inset', () => {
    renderShell();
    expect(screen.getByTestId('page-header')).toBeOnTheScreen();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Complete');
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // The bar covers the status bar and its own height at least, and the column follows it in the
    // page's flow: it begins where the bar ends, so nothing scrolls under the bar.
    const bar = screen.getByTestId('app-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      paddingTop: insets.top,
      minHeight: insets.top + appBarOwnHeight,
    });
    expect(StyleSheet.flatten(bar.props.style).position).toBeUndefined();
    expect(StyleSheet.flatten(scroller.props.style)?.marginTop).toBeUndefined();
    expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({
      paddingTop: 16,
      paddingBottom: insets.bottom,
    });
  });

  it('puts the app bar, with back before the title, ahead of the content in reading order', () => {
    renderShell();
    const order = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type === 'string' && typeof node.props.testID === 'string',
    )
      .map((node: Node) => node.props.testID as string)
      .filter((id: string) => ['app-bar-back', 'app-bar-title', 'content', 'footer'].includes(id));
    expect([...new Set(order)]).toEqual(['app-bar-back', 'app-bar-title', 'content', 'footer']);
    expect(screen.getByRole('heading', { name: 'Complete' })).toBeOnTheScreen();
  });

  it.each([
    ['the content within the page margins', 'content', { left: 16, right: 16 }],
    [
      'the footer across the whole width (its button brings its own margins)',
      'footer',
      { left: 0, right: 0 },
    ],
  ])('lays %s', (_case, testID, expected) => {
    renderShell();
    expect(sidePadding(testID)).toEqual(expected);
  });
});
