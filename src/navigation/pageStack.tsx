import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { navigationRef } from './navigationRef';

// On the phone the stack of full pages is the native stack (each page a native screen), in the
// navigation container that also takes the system back action.

const frameTheme: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: { ...DefaultTheme.colors, background: '#120833', card: '#120833', text: '#FFFFFF' },
};

/** The navigation container of the app's one stack, on `navigationRef`, in the app's colours. */
export function PageStackContainer({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef} theme={frameTheme} documentTitle={{ enabled: false }}>
      {children}
    </NavigationContainer>
  );
}

export const createPageStack = createNativeStackNavigator;
