import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { orientation } from '../platform/orientation';
import { prepareSigningTables } from '../wallet/signingTables';
import { replaceStackWith } from './navigation';

const launchPauseMs = 2000;

/**
 * The launch pause. It does not hold the JavaScript thread (that would stall every timer and platform
 * reply): it waits 2 s on a timer while the page stays plain black.
 */
export function justDelaySometimes(): Promise<true> {
  return new Promise((resolve) => setTimeout(() => resolve(true), launchPauseMs));
}

function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        color="#FFFFFF"
        size="large"
        accessibilityLabel="Loading..."
        testID="launch-spinner"
        // Stroke width 2 is the platform spinner's own thin stroke at this size.
      />
    </View>
  );
}

/** Turn to landscape, then make the game screen the only screen; shows the loading view meanwhile. */
export function gotoUnityPage(): React.ReactElement {
  void orientation.allowLandscapeOnly().then(() => replaceStackWith('TolvarHeroUnityScreen'));
  return <LoadingView />;
}

type Pause = { stage: 'waiting' } | { stage: 'done' } | { stage: 'failed'; error: string };

function useLaunchPause(): Pause {
  const [pause, setPause] = useState<Pause>({ stage: 'waiting' });
  useEffect(() => {
    let live = true;
    justDelaySometimes().then(
      () => live && setPause({ stage: 'done' }),
      (error: unknown) => live && setPause({ stage: 'failed', error: String(error) }),
    );
    // Nobody waits on the signing tables during the pause: build them now, not at the first signature.
    const warmUp = setTimeout(prepareSigningTables, 0);
    return () => {
      live = false;
      clearTimeout(warmUp);
    };
  }, []);
  return pause;
}

function MainWidget({ pause }: { pause: Pause }) {
  const [moving, setMoving] = useState<React.ReactElement | null>(null);
  useEffect(() => {
    if (pause.stage === 'done' && moving === null) setMoving(gotoUnityPage());
  }, [pause, moving]);
  if (pause.stage === 'waiting') return null;
  if (pause.stage === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>{`Error: ${pause.error}`}</Text>
      </View>
    );
  }
  return moving ?? <LoadingView />;
}

/** The returning player's first screen: a black pause, then landscape and the game screen. */
export function UnityPlaceholderScreen() {
  const pause = useLaunchPause();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="launch-screen">
      <MainWidget pause={pause} />
    </SafeAreaView>
  );
}

/** The view that waits for the pause and then shows the loading view while the move runs. */
export function getMainWidget(pause: Pause): React.ReactElement {
  return <MainWidget pause={pause} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#FFFFFF', textAlign: 'center' },
});
