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

/** The arguments of a push of `Name`: its params, which may be left out where it takes none. */
export type PushArgs<Name extends ScreenName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];
