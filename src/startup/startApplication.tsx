import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { debugLogPrinted } from '../config/settings';
import { setDebugLogPrinted } from '../platform/debugLog';
import { openStoresEarly } from '../platform/earlyStores';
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

/** The root component: black until start-up has chosen the home screen and the fonts are in. */
function Root() {
  const [home, setHome] = useState<HomeScreen | null>(null);
  const fontsReady = useAppFonts();
  useEffect(() => {
    void runStartUp(setHome);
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
 * The program entry: turns the printing of debug lines on or off for the whole process, lets the stores
 * begin opening, then hands over the root component (registering it binds the toolkit to the platform
 * first).
 */
export function startApplication(): React.ComponentType {
  setDebugLogPrinted(debugLogPrinted);
  openStoresEarly();
  return Root;
}
