import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useKeyboardOverlap } from '@/platform/keyboard';

import { useHeldWhilePressed } from '../controls/pressHold';
import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { appBarWithHeight, useAppBarScreen } from './appBar';
import { pageColumnWidth, symm, usePageColumn } from './layout';
import { pagesBgHeader } from './pageHeader';
import { decodePicturesAhead } from './Picture';
import { useSystemInsets } from './safeArea';

// The pictures of every page's frame, fetched while the hub is idle (when this module is loaded).
decodePicturesAhead([images.v2_icon_back, images.v2_btn_big_pink, images.v2_btn_big_pink_disable]);

/** The side margins of an onboarding page's content. */
export const pageMargin = 16;

type PageShellProps = {
  /** The test id of the page's root view. */
  testID: string;
  /** The app bar's title. */
  title: string;
  /** The page's content, from the top down, inside the page margins. */
  children: ReactNode;
  /**
   * Below the content, across the whole width, taking the rest of the height: the page's button
   * (`bigBottomButtonWithContainer`), or a view that fills that space itself.
   */
  footer: ReactNode;
  /**
   * A page with a text field: taps on its controls are taken while the keyboard is up, and its footer
   * stays above a keyboard drawn over the page.
   */
  keepTapsWithKeyboard?: boolean;
  /** A control of the content takes the focus when the page opens (its title on later arrivals). */
  ownFocusFirst?: boolean;
};

/**
 * The frame of every onboarding page: the page background with the header glow, the transparent app
 * bar at the top, and under it one scrolling column that begins at the bar's lower edge (content
 * scrolled up is cut there, never drawn under the bar), starts its content 16 below it and ends above
 * the bottom system inset. The column's content grows to the screen's height at least, so the footer
 * sits at the bottom of a short page and after the content of a long one. On a tablet the column
 * stays phone-wide in the middle. The bar comes first in reading and focus order, the footer last;
 * its title names the page to the window and takes the focus each time the page comes to the front.
 */
export function PageShell({
  testID,
  title,
  children,
  footer,
  keepTapsWithKeyboard = false,
  ownFocusFirst = false,
}: PageShellProps) {
  const insets = useSystemInsets();
  // The bar lies over the header picture and the column follows it: it starts where the bar ends.
  const { appBar } = appBarWithHeight(useAppBarScreen(ownFocusFirst), title);
  const column = usePageColumn();
  // Room for a keyboard drawn over the page (a browser's), so that the footer stays above it; kept
  // as it was while a press lasts, as the press may take the keyboard away.
  const keyboardRoom = useHeldWhilePressed(useKeyboardOverlap());
  return (
    <View testID={testID} style={styles.page}>
      {pagesBgHeader()}
      {appBar}
      <ScrollView
        testID={`${testID}-scroll`}
        role="main"
        contentContainerStyle={[
          styles.column,
          column,
          {
            paddingTop: 16,
            paddingBottom: keepTapsWithKeyboard ? insets.bottom + keyboardRoom : insets.bottom,
          },
        ]}
        keyboardShouldPersistTaps={keepTapsWithKeyboard ? 'handled' : undefined}
      >
        {symm(children, pageMargin)}
        {footer}
      </ScrollView>
    </View>
  );
}

/** The width of a page's content inside its margins, for views that size their cells from it. */
export function usePageContentWidth(): number {
  return pageColumnWidth(useWindowDimensions().width) - 2 * pageMargin;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  column: { flexGrow: 1 },
});
