import type table from './settingDefaults.json';
import {
  settingDefaults as defaults,
  settingsFromEnvironment as fromEnvironment,
} from './settingsFromEnvironment';

// The settings, their environment variables and their development values (aimed at the local
// stand-ins in devtools/; none is a real secret) live in settingDefaults.json.

export type SettingName = keyof typeof table;
export type Settings = Record<SettingName, string>;

export const settingDefaults: Settings = defaults;
export const settingsFromEnvironment: (env: Record<string, string | undefined>) => Settings = fromEnvironment;
