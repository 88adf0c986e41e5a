import { type RootStackParamList, type ScreenName } from '../navigation/navigation';
import { createPageStack, PageStackContainer } from '../navigation/pageStack';
import { ScreenGate } from '../screens/shared/controls/pressGuard';
import { DialogLayer } from '../screens/shared/dialogs/alerts';
import { SystemInsetsProvider } from '../screens/shared/page/safeArea';
import { useAppLocale } from './locale';
import { SaveFailureAlert } from './SaveFailureAlert';
import { screenComponents } from './screenRegistry';
import { StartNotices } from './StartNotices';
import type { HomeScreen } from './startUp';

const Stack = createPageStack<RootStackParamList>();

const pages = Object.entries(screenComponents) as [ScreenName, React.ComponentType<any>][];

type AppFrameProps = {
  /** The home screen: start-up passes one of its two; tests may open the frame on any page. */
  home: HomeScreen | ScreenName;
  homeParams?: object;
};

/**
 * The application frame: one navigation stack of full pages, the dialog layer over it, an empty
 * title and en-US as the only locale. Onboarding pages are pushed and stay alive under the next.
 */
export function AppFrame({ home, homeParams }: AppFrameProps) {
  useAppLocale();
  return (
    <SystemInsetsProvider>
      <DialogLayer>
        <SaveFailureAlert />
        <StartNotices />
        <PageStackContainer>
          <Stack.Navigator
            initialRouteName={home}
            screenOptions={{ headerShown: false }}
            screenLayout={({ navigation, route, children }) => (
              <ScreenGate navigation={navigation} pageKey={route.key}>
                {children}
              </ScreenGate>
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
        </PageStackContainer>
      </DialogLayer>
    </SystemInsetsProvider>
  );
}
