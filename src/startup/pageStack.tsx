import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { navigationRef } from '../navigation/navigation';

// On the phone the stack of full pages is the native stack (each page a native screen), in the
// navigation container that also takes the system back action.

/** The navigation container of the app's one stack, on `navigationRef`. */
export function PageStackContainer({ theme, children }: { theme: Theme; children: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
      {children}
    </NavigationContainer>
  );
}

export const createPageStack = createNativeStackNavigator;
