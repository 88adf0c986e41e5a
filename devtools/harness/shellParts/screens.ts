import type { AlertHost } from '../../../src/screens/shared/dialogs/alertHost';

// What the bridge asks of the app's screens, played by the harness page: the alert over the game, the
// switch to the game screen and the clearing of copied backup words (the harness copies none).

export function showAlertWithStr(host: AlertHost, text: string, center = false): void {
  host.present({ kind: 'alert', text, center });
}

export const gameScreen = { open: () => {} };

export function replaceStackWith(_name: string): void {
  gameScreen.open();
}

export async function forgetCopiedWordsNow(): Promise<void> {}

/** The page is not turned: the game's frame is drawn in landscape proportions anyway. */
export const orientation = {
  allowPortraitOnly: async () => {},
  allowLandscapeOnly: async () => {},
};
