import type { ComponentType } from 'react';

import { CompletePage } from '../bridge/CompletePage';
import { TolvarHeroUnityScreen } from '../bridge/TolvarHeroUnityScreen';
import type { ScreenName } from '../navigation/navigation';
import { CreateWallet } from '../screens/CreateWallet';
import { RecoverWallet } from '../screens/RecoverWallet';
import { TolvarHub } from '../screens/TolvarHub';
import { ValidMnemonic } from '../screens/ValidMnemonic';
import { UnityPlaceholderScreen } from './UnityPlaceholderScreen';

// On the phone every screen is part of the one bundle: nothing to load.

// Each screen takes its own route's props.
export const screenComponents: Record<ScreenName, ComponentType<any>> = {
  TolvarHub,
  CreateWallet,
  ValidMnemonic,
  RecoverWallet,
  CompletePage,
  UnityPlaceholderScreen,
  TolvarHeroUnityScreen,
};

/** Have the screens' code at hand before they are opened (nothing to do on the phone). */
export async function prefetchScreens(_names: readonly ScreenName[]): Promise<void> {}

/** `prefetchScreens` once the app is idle; returns the cancel (nothing to do on the phone). */
export function prefetchScreensWhenIdle(_names: readonly ScreenName[]): () => void {
  return () => {};
}
