/*
 * Renders the shell with fixed insets and checks its layout through computed styles, since no real
 * layout runs under test. One test reads the scrolling column's own padding; the other adds up the
 * side padding around a child.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appBarOwnHeight } from './appBar';
import { PageShell } from './PageShell';

/**
 * The sides are zero so that sidePadding sees page margins alone; top and bottom differ, so
 * swapping them would fail.
 */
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
  // Starts at the parent, so the element's own padding is left out, and stops at the ScrollView.
  for (let node = screen.getByTestId(testID).parent; node && node !== column; node = node.parent) {
    // Composite components can carry the same style as the host view they render; counting both
    // would double the padding.
    if (typeof node.type !== 'string') continue;
    const style: ViewStyle = StyleSheet.flatten(node.props.style) ?? {};
    // Only the one-sided keys are read: a margin set through paddingHorizontal would count as 0
    // here.
    total.left += Number(style.paddingLeft ?? 0);
    total.right += Number(style.paddingRight ?? 0);
  }
  return total;
}

describe('PageShell', () => {
  it('draws the header and the app bar, and starts its column 16 below the bar, above the bottom inset', () => {
    renderShell();
    expect(screen.getByTestId('page-header')).toBeOnTheScreen();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Complete');
    const column = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    expect(column).toMatchObject({
      paddingTop: insets.top + appBarOwnHeight + 16,
      paddingBottom: insets.bottom,
    });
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
