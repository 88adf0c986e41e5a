import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { debugLogPrinted } from '../config/settings';
import { setDebugLogPrinted } from '../platform/debugLog';
import { afterFirstPaint } from '../platform/firstPaint';
import { loadFirstFonts, loadLaterFonts, useAppFonts } from '../screens/shared/theme/fonts';
import { prepareSigningTablesInSlices } from '../wallet/walletWork';
import { AppFrame } from './AppFrame';
import { prefetchScreensWhenIdle } from './screenRegistry';
import { type HomeScreen, runStartUp } from './startUp';

const signingWarmUpDelayMs = 1000;
/** The screens a new player can reach, the hub's own first. */
const onboardingScreens = [
  'CreateWallet',
  'RecoverWallet',
  'ValidMnemonic',
  'CompletePage',
  'TolvarHeroUnityScreen',
] as const;

// On the phone start-up runs once the root component is mounted: registering it binds the toolkit to
// the platform, which the stores need. A browser's stores and fonts need no binding, so there start-up
// runs as the entry point hands over, and the database is opened and read while the page's first
// (black) frame is drawn; the steps and their order are the same.
type EarlyStart = { home: HomeScreen | null; chosen: Promise<HomeScreen> };
let earlyStart: EarlyStart | undefined;

function startBeforeMount(): void {
  void loadFirstFonts();
  let choose: (home: HomeScreen) => void = () => {};
  const start: EarlyStart = { home: null, chosen: new Promise((resolve) => (choose = resolve)) };
  earlyStart = start;
  void runStartUp((home) => {
    start.home = home;
    choose(home);
  });
}

/** The root component: black until start-up has chosen the home screen and the fonts are in. */
function Root() {
  const [home, setHome] = useState<HomeScreen | null>(() => earlyStart?.home ?? null);
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (earlyStart) void earlyStart.chosen.then(setHome);
    else void runStartUp(setHome);
  }, []);
  useEffect(() => {
    // A new player waits on nothing a second after the hub is drawn (the first slide flip comes at
    // 2 s): build the signing tables then. The launch screen builds them during its own pause.
    if (home !== 'TolvarHub' || !fontsReady) return;
    const warmUp = setTimeout(prepareSigningTablesInSlices, signingWarmUpDelayMs);
    // The screens behind the hub's buttons come at the first idle moment after the hub is shown, so a
    // tap finds them in.
    let cancelPrefetch = () => {};
    const cancelWait = afterFirstPaint(() => {
      cancelPrefetch = prefetchScreensWhenIdle(onboardingScreens);
    });
    return () => {
      clearTimeout(warmUp);
      cancelWait();
      cancelPrefetch();
    };
  }, [home, fontsReady]);
  // The faces that the first screen does not draw with come once it is shown, whichever it is.
  useEffect(
    () => (home !== null && fontsReady ? afterFirstPaint(loadLaterFonts) : undefined),
    [home, fontsReady],
  );
  if (home === null || !fontsReady) return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  return <AppFrame home={home} />;
}

/**
 * The program entry: turns the printing of debug lines on or off for the whole process, then hands over
 * the root component (registering it binds the toolkit to the platform first); in a browser it begins
 * start-up too.
 */
export function startApplication(): React.ComponentType {
  setDebugLogPrinted(debugLogPrinted);
  if (Platform.OS === 'web') startBeforeMount();
  return Root;
}
