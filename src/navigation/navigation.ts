import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** Every full page of the app's one navigation stack, with what each is handed. */
export type RootStackParamList = {
  TolvarHub: undefined;
  CreateWallet: undefined;
  ValidMnemonic: { words: string[] };
  RecoverWallet: undefined;
  CompletePage: { isCreated: boolean };
  UnityPlaceholderScreen: undefined;
  TolvarHeroUnityScreen: undefined;
};

export type ScreenName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Push a full page over the current one; the current one stays alive under it. */
export function pushScreen<Name extends ScreenName>(
  ...args: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): void {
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
