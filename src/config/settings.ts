import Constants from 'expo-constants';

import { type AppExtra, debugLogPrintedBy, settingsIn } from './appExtra';
import type { Settings } from './defaults';

// The settings are inlined into the app config at build time (app.config.ts `extra.settings`).
const extra = Constants.expoConfig?.extra as AppExtra | undefined;

export const settings: Settings = settingsIn(extra);

export const debugLogPrinted: boolean = debugLogPrintedBy(extra);
