import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { PushArgs, ScreenName } from './routes';

export type { RootStackParamList, ScreenName } from './routes';
export { navigationRef };

/** Runs an effect while the calling page is the one in front; its clean-up when it leaves the front. */
export { useFocusEffect } from '@react-navigation/native';

/** Push a full page over the current one; the current one stays alive under it. */
export function pushScreen<Name extends ScreenName>(...args: PushArgs<Name>): void {
  const [name, params] = args;
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** Close the top page. */
export function popScreen(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Replace the whole stack, on the root navigator, with one new page. */
export function replaceStackWith(name: ScreenName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
