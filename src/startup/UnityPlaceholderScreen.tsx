import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { replaceStackWith } from '../navigation/navigation';
import { orientation } from '../platform/orientation';
import { SafeAreaPage } from '../screens/shared/page/safeArea';
import { prepareSigningTablesInSlices } from '../wallet/walletWork';
import { LoadingRing } from './LoadingRing';

const launchPauseMs = 2000;

/**
 * The launch pause. It does not hold the JavaScript thread (that would stall every timer and platform
 * reply and look like a hang): it waits 2 s on a timer while the page stays plain black.
 */
export function justDelaySometimes(): Promise<true> {
  return new Promise((resolve) => setTimeout(() => resolve(true), launchPauseMs));
}

function LoadingView() {
  return (
    <View style={styles.centre}>
      <LoadingRing accessibilityRole="progressbar" accessibilityLabel="Loading..." testID="launch-spinner" />
    </View>
  );
}

/** Turn to landscape, then make the game screen the only screen; shows the loading view meanwhile. */
export function gotoUnityPage(): ReactElement {
  void orientation.allowLandscapeOnly().then(() => replaceStackWith('TolvarHeroUnityScreen'));
  return <LoadingView />;
}

/** Waits for the pause, then shows the loading view while the move to the game runs. */
function useMainWidget(): ReactElement | null {
  const [view, setView] = useState<ReactElement | null>(null);
  useEffect(() => {
    let live = true;
    justDelaySometimes().then(
      () => live && setView(gotoUnityPage()),
      (error: unknown) =>
        live &&
        setView(
          <View style={styles.centre}>
            <Text
              style={styles.error}
            >{`Error: ${error instanceof Error ? error.message : String(error)}`}</Text>
          </View>,
        ),
    );
    // Nobody waits on the signing tables during the pause: build them now, not at the first signature.
    const warmUp = setTimeout(prepareSigningTablesInSlices, 0);
    return () => {
      live = false;
      clearTimeout(warmUp);
    };
  }, []);
  return view;
}

/** The returning player's first screen: a black pause, then landscape and the game screen. */
export function UnityPlaceholderScreen() {
  const mainWidget = useMainWidget();
  return (
    <SafeAreaPage style={styles.page} testID="launch-screen">
      {mainWidget}
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#FFFFFF', textAlign: 'center' },
});
