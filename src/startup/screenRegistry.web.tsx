import { type ComponentType, lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import type { ScreenName } from '../navigation/navigation';
import { debugLog } from '../platform/debugLog';
import { whenIdle } from '../platform/whenIdle';
import { TolvarHub } from '../screens/TolvarHub';
import { UnityPlaceholderScreen } from './UnityPlaceholderScreen';

// In a browser the first script carries the two first screens only (the hub, the launch screen); every
// other screen is a bundle of its own, fetched when start-up asks for it ahead of need (`prefetchScreens`)
// or, failing that, when the screen is first drawn. Each import names the screen's module unchanged.

// Each screen takes its own route's props.
type Screen = ComponentType<any>;

const loaders = {
  CreateWallet: () => import('../screens/CreateWallet').then((m) => m.CreateWallet),
  ValidMnemonic: () => import('../screens/ValidMnemonic').then((m) => m.ValidMnemonic),
  RecoverWallet: () => import('../screens/RecoverWallet').then((m) => m.RecoverWallet),
  CompletePage: () => import('../bridge/CompletePage').then((m) => m.CompletePage),
  TolvarHeroUnityScreen: () => import('../bridge/TolvarHeroUnityScreen').then((m) => m.TolvarHeroUnityScreen),
} satisfies Partial<Record<ScreenName, () => Promise<Screen>>>;

type LoadedLater = keyof typeof loaders;

/** The pause before a drawn screen whose bundle could not be fetched asks for it again. */
const retryMs = 2000;

/**
 * A screen whose code comes later. Once its bundle is in, the screen draws at once; before that it
 * shows the page background until the bundle arrives, asking again every 2 s while the fetch fails
 * (the network is gone). A prefetch that failed is tried again by the next one.
 */
function screenLoadedLater(name: LoadedLater) {
  let loaded: Screen | undefined;
  let loading: Promise<Screen> | undefined;
  const load = () =>
    (loading ??= loaders[name]().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        debugLog(`the screen ${name} could not be loaded: ${error instanceof Error ? error.name : 'failed'}`);
        throw error;
      },
    ));
  const loadScreenWithRetries = (): Promise<Screen> =>
    load().catch(() => new Promise((resume) => setTimeout(resume, retryMs)).then(loadScreenWithRetries));
  const Pending = lazy(() => loadScreenWithRetries().then((screen) => ({ default: screen })));

  function LaterScreen(props: object) {
    // Fixed for the life of this page: switching from the pending form to the loaded one would remount it.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#120833' }} />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return { screen: LaterScreen, load };
}

const later = Object.fromEntries(
  Object.keys(loaders).map((name) => [name, screenLoadedLater(name as LoadedLater)]),
) as Record<LoadedLater, ReturnType<typeof screenLoadedLater>>;

export const screenComponents: Record<ScreenName, Screen> = {
  TolvarHub,
  UnityPlaceholderScreen,
  CreateWallet: later.CreateWallet.screen,
  ValidMnemonic: later.ValidMnemonic.screen,
  RecoverWallet: later.RecoverWallet.screen,
  CompletePage: later.CompletePage.screen,
  TolvarHeroUnityScreen: later.TolvarHeroUnityScreen.screen,
};

/**
 * Start fetching the code of these screens now; a screen already in, or on its way, is left alone.
 * Resolves once each fetch has ended, whatever its outcome.
 */
export async function prefetchScreens(names: readonly ScreenName[]): Promise<void> {
  await Promise.allSettled(
    names.filter((name) => name in later).map((name) => later[name as LoadedLater].load()),
  );
}

/** `prefetchScreens` at the browser's next idle moment (within a second); returns the cancel. */
export function prefetchScreensWhenIdle(names: readonly ScreenName[]): () => void {
  return whenIdle(() => void prefetchScreens(names), 1000);
}
