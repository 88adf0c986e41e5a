import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CompletePage } from '../bridge/CompletePage';
import { TolvarHeroUnityScreen } from '../bridge/TolvarHeroUnityScreen';
import { CreateWallet } from '../screens/CreateWallet';
import { RecoverWallet } from '../screens/RecoverWallet';
import { TolvarHub } from '../screens/TolvarHub';
import { ValidMnemonic } from '../screens/ValidMnemonic';
import { DialogLayer } from '../screens/shared/alerts';
import { ScreenGate } from '../screens/shared/pressGuard';
import { useAppLocale } from './locale';
import { type RootStackParamList, type ScreenName, navigationRef } from './navigation';
import { SaveFailureAlert } from './SaveFailureAlert';
import type { HomeScreen } from './startUp';
import { UnityPlaceholderScreen } from './UnityPlaceholderScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const pages: [ScreenName, React.ComponentType<any>][] = [
  ['TolvarHub', TolvarHub],
  ['CreateWallet', CreateWallet],
  ['ValidMnemonic', ValidMnemonic],
  ['RecoverWallet', RecoverWallet],
  ['CompletePage', CompletePage],
  ['UnityPlaceholderScreen', UnityPlaceholderScreen],
  ['TolvarHeroUnityScreen', TolvarHeroUnityScreen],
];

type AppFrameProps = {
  /** The home screen: start-up passes one of its two; tests may open the frame on any page. */
  home: HomeScreen | ScreenName;
  homeParams?: object;
};

const frameTheme: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: { ...DefaultTheme.colors, background: '#120833', card: '#120833', text: '#FFFFFF' },
};

/**
 * The application frame: one navigation stack of full pages, the dialog layer over it, an empty
 * title and en-US as the only locale. Onboarding pages are pushed and stay alive under the next.
 */
export function AppFrame({ home, homeParams }: AppFrameProps) {
  useAppLocale();
  return (
    <SafeAreaProvider>
      <DialogLayer>
        <SaveFailureAlert />
        <NavigationContainer ref={navigationRef} theme={frameTheme} documentTitle={{ enabled: false }}>
          <Stack.Navigator
            initialRouteName={home}
            screenOptions={{ headerShown: false }}
            screenLayout={({ navigation, children }) => (
              <ScreenGate navigation={navigation}>{children}</ScreenGate>
            )}
          >
            {pages.map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === home ? homeParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </DialogLayer>
    </SafeAreaProvider>
  );
}
