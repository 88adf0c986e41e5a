import type { Settings } from '../../../src/config/defaults';

// The settings of the web app that `npm start` serves, handed to the page by the server in a JSON
// block: the harness sends the game the configuration the app would.

function readSettings(): Settings {
  const block = document.getElementById('harness-settings');
  return JSON.parse(block?.textContent ?? '{}') as Settings;
}

export const settings: Settings = readSettings();
export const debugLogPrinted = false;
