/* eslint-disable @typescript-eslint/no-require-imports -- asset requires; the lint config knows no .woff2 */
import { useEffect, useState } from 'react';

import { debugLog } from '../../../platform/debugLog';
import { fontFamilies } from './fontFamilies';

// In a browser the faces are the page's own FontFace objects over the WOFF2 subsets (`npm run fonts`
// makes them; a web export's asset require is the file's URL). The page's head preloads the hub's two
// faces, so they arrive with the first script; the hub is drawn once they are in, never in a stand-in
// face that would reflow when they come. The medium face, which only later screens use, is fetched
// when the browser is idle after the hub's first paint (`loadLaterFonts`).

const faceUrl = {
  regular: require('../../../../assets/fonts/Rajdhani_400Regular.woff2') as string,
  medium: require('../../../../assets/fonts/Rajdhani_500Medium.woff2') as string,
  bold: require('../../../../assets/fonts/Rajdhani_700Bold.woff2') as string,
};

// A face that is late (a slow network) shows the system face after the browser's short block period
// and swaps in when it comes, rather than keeping the text invisible.
const display = 'swap';

function addFace(family: string, url: string): FontFace | null {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return null;
  const face = new FontFace(family, `url(${url}) format('woff2')`, { display });
  // A set-like of faces; the DOM typings here leave its `add` out.
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  return face;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let firstFaces: Promise<boolean> | undefined;
let mediumFace: FontFace | null = null;

/** The hub's faces loaded (true), or failed to load (false); the medium face is only declared. */
function loadFaces(): Promise<boolean> {
  const faces = [
    addFace(fontFamilies.blenderPro, faceUrl.regular),
    addFace(fontFamilies.blenderProBold, faceUrl.bold),
  ];
  mediumFace = addFace(fontFamilies.blenderProMedium, faceUrl.medium);
  return Promise.all(faces.map((face) => face?.load())).then(
    () => true,
    (error: unknown) => {
      debugLog('fonts not loaded: ' + describe(error));
      return false;
    },
  );
}

/**
 * Fetch the faces that the first screen does not draw with, when the browser is next idle: called
 * once that screen is drawn, so that they never hold up its first paint.
 */
export function loadLaterFonts(): void {
  const load = () =>
    void mediumFace?.load().catch((error) => debugLog('fonts not loaded: ' + describe(error)));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 });
  else setTimeout(load, 300);
}

/** Loads the app's fonts; true once they are ready, or once loading has failed (texts then use the system face). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void (firstFaces ??= loadFaces()).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
