import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The app's one supported locale. */
export const appLocale = { language: 'en', country: 'US', tag: 'en-US' } as const;

/** Mark the page's language in a browser; on Android the locale needs no call. */
export function useAppLocale(): void {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined')
      document.documentElement.lang = appLocale.tag;
  }, []);
}
