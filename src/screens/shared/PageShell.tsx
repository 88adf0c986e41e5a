import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appBarWithHeight, useAppBarScreen } from './appBar';
import { colors } from './colors';
import { symm } from './layout';
import { pagesBgHeader } from './pageHeader';
import { useSystemInsets } from './safeArea';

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
  /** Taps on the content's controls are taken while the keyboard is up (a page with a text field). */
  keepTapsWithKeyboard?: boolean;
};

/**
 * The frame of every onboarding page: the page background with the header glow, one scrolling column
 * that starts 16 below the transparent app bar and ends above the bottom system inset, and the app
 * bar over the top. The column's content grows to the screen's height at least, so the footer sits
 * at the bottom of a short page and after the content of a long one.
 */
export function PageShell({ testID, title, children, footer, keepTapsWithKeyboard = false }: PageShellProps) {
  const insets = useSystemInsets();
  const { appBar, height } = appBarWithHeight(useAppBarScreen(), title);
  return (
    <View testID={testID} style={styles.page}>
      {pagesBgHeader()}
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: height + 16, paddingBottom: insets.bottom }]}
        keyboardShouldPersistTaps={keepTapsWithKeyboard ? 'handled' : undefined}
      >
        {symm(children, pageMargin)}
        {footer}
      </ScrollView>
      {appBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  column: { flexGrow: 1 },
});
