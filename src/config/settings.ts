import Constants from 'expo-constants';

import { type Settings, settingDefaults } from './defaults';

// The settings are inlined into the app config at build time (app.config.ts `extra.settings`);
// a missing or partial block (tests, a bare bundle) falls back to the development values.
function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<Settings> };
  return { ...settingDefaults, ...(extra.settings ?? {}) };
}

export const settings: Settings = readSettings();

/** Whether debug lines are printed to the console: in development and against the local stand-ins,
 * never under the test runner (tests read the lines through `onDebugLine`). */
export const debugLogPrinted: boolean =
  process.env.NODE_ENV !== 'test' &&
  ((typeof __DEV__ !== 'undefined' && __DEV__) ||
    Boolean((Constants.expoConfig?.extra as { debugLogPrinted?: boolean } | undefined)?.debugLogPrinted));
