import { settingDefaults, type Settings } from './defaults';

/** What app.config.ts puts into the app config's `extra` at build time. */
export type AppExtra = { settings?: Partial<Settings>; debugLogPrinted?: boolean };

/** The settings of `extra`; a missing or partial block (tests, a bare bundle) falls back to the development values. */
export function settingsIn(extra: AppExtra | undefined): Settings {
  return { ...settingDefaults, ...(extra?.settings ?? {}) };
}

/** Whether debug lines are printed to the console: in development and against the local stand-ins,
 * never under the test runner (tests read the lines through `onDebugLine`). */
export function debugLogPrintedBy(extra: AppExtra | undefined): boolean {
  return (
    process.env.NODE_ENV !== 'test' &&
    ((typeof __DEV__ !== 'undefined' && __DEV__) || Boolean(extra?.debugLogPrinted))
  );
}
