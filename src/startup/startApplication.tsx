import { useEffect, useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';

import { debugLogPrinted } from '../config/settings';
import { setDebugLogPrinted } from '../platform/debugLog';
import { loadLaterFonts, useAppFonts } from '../screens/shared/theme/fonts';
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
// the platform, which the stores need. A browser's stores need no binding, so there it runs as soon as
// the entry point hands over, and the browser opens its database while the page's first drawing is
// made; the steps and their order are the same.
const startsBeforeMount = Platform.OS === 'web';

/** The home screen start-up chose (null until then), and who is told when it is chosen. */
let chosenHome: HomeScreen | null = null;
const homeListeners = new Set<() => void>();

function startFrame(home: HomeScreen): void {
  chosenHome = home;
  for (const listener of [...homeListeners]) listener();
}

function onHomeChosen(listener: () => void): () => void {
  homeListeners.add(listener);
  return () => homeListeners.delete(listener);
}

/** The root component: black until start-up has chosen the home screen and the fonts are in. */
function Root() {
  const home = useSyncExternalStore(onHomeChosen, () => chosenHome);
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (!startsBeforeMount) void runStartUp(startFrame);
  }, []);
  useEffect(() => {
    // A new player waits on nothing a second after the hub is drawn (the first slide flip comes at
    // 2 s): build the signing tables then. The launch screen builds them during its own pause.
    if (home !== 'TolvarHub' || !fontsReady) return;
    const warmUp = setTimeout(prepareSigningTablesInSlices, signingWarmUpDelayMs);
    // The screens behind the hub's buttons come at the hub's first idle moment, so a tap finds them in.
    const cancelPrefetch = prefetchScreensWhenIdle(onboardingScreens);
    loadLaterFonts();
    return () => {
      clearTimeout(warmUp);
      cancelPrefetch();
    };
  }, [home, fontsReady]);
  if (home === null || !fontsReady) return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  return <AppFrame home={home} />;
}

/**
 * The program entry: turns the printing of debug lines on or off for the whole process, then hands over
 * the root component (registering it binds the toolkit to the platform first); in a browser it starts
 * start-up too.
 */
export function startApplication(): React.ComponentType {
  setDebugLogPrinted(debugLogPrinted);
  if (startsBeforeMount) void runStartUp(startFrame);
  return Root;
}
