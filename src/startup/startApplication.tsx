import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { debugLogPrinted } from '../config/settings';
import { setDebugLogPrinted } from '../platform/debugLog';
import { afterFirstPaint } from '../platform/firstPaint';
import { nextTapCodeArrived } from '../screens/shared/page/nextTapCode';
import { loadLaterFonts, useAppFonts } from '../screens/shared/theme/fonts';
import { prepareWalletCodeInSlices, walletCodeReady } from '../wallet/walletWork';
import { AppFrame } from './AppFrame';
import { beginEarlyStart } from './earlyStart';
import { prefetchScreens, prefetchScreensWhenIdle } from './screenRegistry';
import { type EarlyStart, type FirstScreen, runStartUp } from './startUp';
import { StoreUnreadableNotice } from './StoreUnreadableNotice';

const signingWarmUpDelayMs = 1000;
/** The screens behind the hub's buttons. */
const firstTapScreens = ['CreateWallet', 'RecoverWallet'] as const;
/** The screens a new player can reach, the hub's own first. */
const onboardingScreens = [
  'CreateWallet',
  'RecoverWallet',
  'ValidMnemonic',
  'CompletePage',
  'TolvarHeroUnityScreen',
] as const;

// On the phone start-up runs once the root component is mounted: registering it binds the toolkit to
// the platform, which the stores need. In a browser it has begun before (`earlyStart.web.ts`).
let earlyStart: EarlyStart | undefined;

/** The root component: black until start-up has chosen the home screen and the fonts are in. */
function Root() {
  const [home, setHome] = useState<FirstScreen | null>(() => earlyStart?.home ?? null);
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (earlyStart) void earlyStart.chosen.then(setHome);
    else void runStartUp(setHome, () => setHome('StoreUnreadable'));
  }, []);
  useEffect(() => {
    // The launch screen hands over to the game screen after its pause: its code comes meanwhile.
    if (home === 'UnityPlaceholderScreen') void prefetchScreens(['TolvarHeroUnityScreen']);
  }, [home]);
  useEffect(() => {
    // A new player waits on nothing a second after the hub is drawn (the first slide flip comes at
    // 2 s): build the signing tables then, and run the wallet code once for the first creation or
    // import. The launch screen builds the tables during its own pause.
    if (home !== 'TolvarHub' || !fontsReady) return;
    const warmUp = setTimeout(prepareWalletCodeInSlices, signingWarmUpDelayMs);
    // Once the hub is shown, what its next tap needs comes first: the screens behind its buttons and
    // the wallet code. The later screens come at the next idle moment after, and with them the
    // pictures of the slides out of sight.
    let cancelPrefetch = () => {};
    let left = false;
    const cancelWait = afterFirstPaint(() => {
      void Promise.allSettled([prefetchScreens(firstTapScreens), walletCodeReady()]).then(() => {
        nextTapCodeArrived();
        if (!left) cancelPrefetch = prefetchScreensWhenIdle(onboardingScreens);
      });
    });
    return () => {
      left = true;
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
  if (home === null || !fontsReady) {
    // A browser's page is black until then (its own background): nothing to draw, which leaves the
    // main thread to the database's answers.
    return earlyStart ? null : <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  }
  if (home === 'StoreUnreadable') return <StoreUnreadableNotice onChosen={setHome} />;
  return <AppFrame home={home} />;
}

/**
 * The program entry: turns the printing of debug lines on or off for the whole process, then hands over
 * the root component (registering it binds the toolkit to the platform first); in a browser start-up
 * has begun already, or begins now.
 */
export function startApplication(): React.ComponentType {
  earlyStart = beginEarlyStart();
  if (!earlyStart) setDebugLogPrinted(debugLogPrinted);
  return Root;
}
