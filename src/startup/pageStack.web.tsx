import {
  BaseNavigationContainer,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type Theme,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '../navigation/navigation';

// In a browser the native stack draws its pages as plain views, one over the other, the top one shown;
// but it brings the header views with their colour library and search field (about 60 KB of the first
// script) although no page of the app has a header. This stack draws the pages the same way with the
// same router, and the container leaves out the address-bar linking that the app does not use.

/** The navigation container of the app's one stack, on `navigationRef`: no linking, no document title. */
export function PageStackContainer({ theme, children }: { theme: Theme; children: ReactNode }) {
  return (
    <BaseNavigationContainer ref={navigationRef} theme={theme}>
      {children}
    </BaseNavigationContainer>
  );
}

type PageStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function PageStack(options: PageStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, options);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const shown = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!shown}
              style={[StyleSheet.absoluteFill, styles.page, !shown && styles.hidden]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/** The stack of full pages: each page covers the one under it, which stays mounted. */
export const createPageStack = createNavigatorFactory(
  PageStack,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { backgroundColor: '#120833' },
  hidden: { display: 'none' },
});
