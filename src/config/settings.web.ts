import { type AppExtra, debugLogPrintedBy, settingsIn } from './appExtra';
import type { Settings } from './defaults';

// The export writes the app config into every module that reads `process.env.APP_MANIFEST`, as JSON
// text; expo-constants reads the same text in a browser. Read here, the browser's settings bring none
// of expo-constants' or expo-modules-core's code into the first script.
function appExtra(): AppExtra | undefined {
  const manifest: unknown = process.env.APP_MANIFEST;
  try {
    const config = (typeof manifest === 'string' ? JSON.parse(manifest) : manifest) as
      { extra?: AppExtra } | undefined;
    return config?.extra;
  } catch {
    return undefined;
  }
}

const extra = appExtra();

export const settings: Settings = settingsIn(extra);

export const debugLogPrinted: boolean = debugLogPrintedBy(extra);
