import { useMemo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { popScreen } from '../../startup/navigation';
import { colors } from './colors';
import { FitText } from './FitText';
import { blenderPro } from './fonts';
import { images } from './images';
import { useSystemInsets } from './safeArea';

// The transparent app bar of the onboarding pages. It lies absolutely over the top of its page (the
// page runs behind it); `height` is how much of the screen it covers, status bar included, and the
// page starts its content 16 below that.

/** What the app bar needs of the screen it is for. */
export type AppBarScreen = { topInset: number; goBack(): void };

export type AppBarWithHeight = { appBar: ReactElement; height: number };

/** The toolkit's standard app bar height, without the status bar. */
export const appBarOwnHeight = 56;

/** The calling screen's top inset, and closing it by removing the top page of the stack. */
export function useAppBarScreen(): AppBarScreen {
  const { top } = useSystemInsets();
  return useMemo(() => ({ topInset: top, goBack: popScreen }), [top]);
}

export function appBarWithHeight(screen: AppBarScreen, title: string): AppBarWithHeight {
  return {
    appBar: <AppBar topInset={screen.topInset} title={title} onBack={screen.goBack} />,
    height: screen.topInset + appBarOwnHeight,
  };
}

function AppBar({ topInset, title, onBack }: { topInset: number; title: string; onBack: () => void }) {
  return (
    <View testID="app-bar" style={[styles.bar, { paddingTop: topInset, height: topInset + appBarOwnHeight }]}>
      <View style={styles.row}>
        <FitText testID="app-bar-title" style={styles.title} minFontSize={14}>
          {title}
        </FitText>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          android_ripple={backRipple}
          style={styles.back}
        >
          <Image source={images.v2_icon_back} accessible={false} style={styles.backIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const backRipple = { color: '#FFFFFF33', borderless: true, radius: 24 } as const;

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, backgroundColor: colors.transparent },
  row: { flex: 1, justifyContent: 'center' },
  // Centred on the whole bar, kept clear of the leading control.
  title: {
    ...blenderPro('bold'),
    fontSize: 20,
    color: colors.white,
    textAlign: 'center',
    marginHorizontal: 56,
  },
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
