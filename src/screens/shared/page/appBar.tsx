import { memo, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { popScreen } from '../../../navigation/navigation';
import { colors } from '../theme/colors';
import { pressableLook } from '../controls/buttons';
import { useStillHere } from '../controls/pressGuard';
import { FitText } from '../theme/FitText';
import { blenderPro } from '../theme/fonts';
import { images } from '../theme/images';
import { PageHeading, usePageColumn } from './layout';
import { Picture } from './Picture';
import { useSystemInsets } from './safeArea';

// The transparent app bar of the onboarding pages. It lies absolutely over the top of its page, over
// the page's header picture; `height` is how much of the screen it covers, status bar included. The
// page's scrolling body starts below that height, so content never runs under the bar.

/** What the app bar needs of the screen it is for. */
export type AppBarScreen = { topInset: number; goBack(): void };

export type AppBarWithHeight = { appBar: ReactElement; height: number };

/** The toolkit's standard app bar height, without the status bar. */
export const appBarOwnHeight = 56;

/**
 * The calling screen's top inset, and closing it by removing the top page of the stack: only while
 * it is that page (a back that comes after the page was left, by the browser's back say, closes nothing).
 */
export function useAppBarScreen(): AppBarScreen {
  const { top } = useSystemInsets();
  const stillHere = useStillHere();
  return useMemo(
    () => ({
      topInset: top,
      goBack: () => {
        if (stillHere()) popScreen();
      },
    }),
    [top, stillHere],
  );
}

export function appBarWithHeight(screen: AppBarScreen, title: string): AppBarWithHeight {
  return {
    appBar: <AppBar topInset={screen.topInset} title={title} onBack={screen.goBack} />,
    height: screen.topInset + appBarOwnHeight,
  };
}

// Drawn again only when its inset or title changes, not with each update of its page.
const AppBar = memo(function AppBar({
  topInset,
  title,
  onBack,
}: {
  topInset: number;
  title: string;
  onBack: () => void;
}) {
  // Back comes first and the title second in reading and focus order, as the bar shows them.
  return (
    <View
      testID="app-bar"
      role="banner"
      style={[styles.bar, { paddingTop: topInset, height: topInset + appBarOwnHeight }]}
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
        <PageHeading level={1} style={styles.titleBox}>
          <FitText testID="app-bar-title" style={styles.title} minFontSize={14}>
            {title}
          </FitText>
        </PageHeading>
      </View>
    </View>
  );
});

const backRipple = { color: '#FFFFFF33', borderless: true, radius: 24 } as const;

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, backgroundColor: colors.transparent },
  row: { flex: 1, justifyContent: 'center' },
  // Centred on the whole bar, kept clear of the leading control.
  titleBox: { marginHorizontal: 56 },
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
