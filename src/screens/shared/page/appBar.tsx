import { memo, type ReactElement, useMemo, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { popScreen } from '@/navigation/navigation';

import { pressableLook } from '../controls/buttons';
import { useStillHere } from '../controls/pressGuard';
import { colors } from '../theme/colors';
import { FitText } from '../theme/FitText';
import { blenderPro } from '../theme/fonts';
import { images } from '../theme/images';
import { PageHeading, usePageColumn } from './layout';
import { usePageArrival } from './pageArrival';
import { Picture } from './Picture';
import { useSystemInsets } from './safeArea';

// The transparent app bar of the onboarding pages, at the top of its page over the page's header
// picture; `height` is how much of the screen it covers, status bar included. The page's scrolling
// body starts below it, so content never runs under the bar. A title too long for one line at its
// smallest size (browser zoom on a small phone) wraps between words and the bar grows with it.

/**
 * What the app bar needs of the screen it is for; `ownFocusFirst` where the screen takes the focus
 * itself when it opens (the bar's title takes it on its later arrivals: `usePageArrival`).
 */
export type AppBarScreen = { topInset: number; goBack(): void; ownFocusFirst?: boolean };

export type AppBarWithHeight = { appBar: ReactElement; height: number };

/** The toolkit's standard app bar height, without the status bar. */
export const appBarOwnHeight = 56;

/**
 * The calling screen's top inset, and closing it by removing the top page of the stack: only while
 * it is that page (a back that comes after the page was left, by the browser's back say, closes nothing).
 */
export function useAppBarScreen(ownFocusFirst = false): AppBarScreen {
  const { top } = useSystemInsets();
  const stillHere = useStillHere();
  return useMemo(
    () => ({
      topInset: top,
      goBack: () => {
        if (stillHere()) popScreen();
      },
      ownFocusFirst,
    }),
    [top, stillHere, ownFocusFirst],
  );
}

export function appBarWithHeight(screen: AppBarScreen, title: string): AppBarWithHeight {
  return {
    appBar: (
      <AppBar
        topInset={screen.topInset}
        title={title}
        onBack={screen.goBack}
        ownFocusFirst={screen.ownFocusFirst ?? false}
      />
    ),
    height: screen.topInset + appBarOwnHeight,
  };
}

// Drawn again only when its inset or title changes, not with each update of its page.
const AppBar = memo(function AppBar({
  topInset,
  title,
  onBack,
  ownFocusFirst,
}: {
  topInset: number;
  title: string;
  onBack: () => void;
  ownFocusFirst: boolean;
}) {
  // The bar's title is its page's: the page names the window and the title takes the focus on arrival.
  const heading = useRef<HostInstance>(null);
  usePageArrival(heading, title, { ownFocusFirst });
  // The title is centred on the bar, clear of back on both sides, unless that leaves it too little
  // room for a word: it then takes the bar's width right of back.
  const narrow = useWindowDimensions().width - 2 * titleSideRoom < titleMinRoom;
  // Back comes first and the title second in reading and focus order, as the bar shows them.
  return (
    <View
      testID="app-bar"
      role="banner"
      style={[styles.bar, { paddingTop: topInset, minHeight: topInset + appBarOwnHeight }]}
    >
      <View style={[styles.row, usePageColumn()]}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          // Back acts in the tap itself (showing the page under it costs little): work of this page that
          // ends after the tap, an import say, must find the page already left and open nothing.
          onPress={onBack}
          android_ripple={backRipple}
          style={pressableLook(styles.back, { round: true })}
        >
          <Picture source={images.v2_icon_back} style={styles.backIcon} />
        </Pressable>
        <PageHeading ref={heading} level={1} style={[styles.titleBox, narrow && styles.titleBoxNarrow]}>
          <FitText testID="app-bar-title" style={styles.title} minFontSize={14}>
            {title}
          </FitText>
        </PageHeading>
      </View>
    </View>
  );
});

/** The room left and right of a centred title: back's width and its margin. */
const titleSideRoom = 56;
/** The least room a title takes in one line: more than its longest word at its smallest size. */
const titleMinRoom = 100;

const backRipple = { color: '#FFFFFF33', borderless: true, radius: 24 } as const;

const styles = StyleSheet.create({
  bar: { zIndex: 10, backgroundColor: colors.transparent },
  row: { flexGrow: 1, justifyContent: 'center' },
  // Centred on the whole bar, kept clear of the leading control.
  titleBox: { marginHorizontal: titleSideRoom, paddingVertical: 4 },
  titleBoxNarrow: { marginLeft: titleSideRoom, marginRight: 8 },
  title: { ...blenderPro('bold'), fontSize: 20, color: colors.white, textAlign: 'center' },
  back: {
    position: 'absolute',
    left: 4,
    top: (appBarOwnHeight - 48) / 2,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 24, height: 24 },
});
