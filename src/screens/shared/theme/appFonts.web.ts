/* eslint-disable @typescript-eslint/no-require-imports -- asset requires; the lint config knows no .woff2 */
import { useEffect, useState } from 'react';

import { debugLog } from '@/platform/debugLog';
import { whenIdle } from '@/platform/whenIdle';

import { fontFamilies } from './fontFamilies';
import hubCharacters from './hubCharacters.json';

// In a browser the faces are the page's own FontFace objects over the WOFF2 subsets (`npm run fonts`
// makes them; a web export's asset require is the file's URL). The hub's two faces come in two parts
// each, by unicode range: the characters of the hub's texts, which the page's head preloads so that
// they arrive with the first script, and the others. The hub is drawn once its parts are in, never in
// a stand-in face that would reflow when they come; the other parts and the medium face, which only
// later screens need, are fetched when the browser is idle after the hub's first paint
// (`loadLaterFonts`).

const fontFile = {
  regularHub: require('../../../../assets/fonts/Rajdhani_400Regular_hub.woff2') as string,
  regularMore: require('../../../../assets/fonts/Rajdhani_400Regular_more.woff2') as string,
  boldHub: require('../../../../assets/fonts/Rajdhani_700Bold_hub.woff2') as string,
  boldMore: require('../../../../assets/fonts/Rajdhani_700Bold_more.woff2') as string,
  medium: require('../../../../assets/fonts/Rajdhani_500Medium.woff2') as string,
};

// A face that is late (a slow network) shows the system face after the browser's short block period
// and swaps in when it comes, rather than keeping the text invisible.
const display = 'swap';

function addFace(family: string, url: string, unicodeRange?: string): FontFace | null {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return null;
  const face = new FontFace(family, `url(${url}) format('woff2')`, {
    display,
    ...(unicodeRange ? { unicodeRange } : {}),
  });
  // A set-like of faces; the DOM typings here leave its `add` out.
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  return face;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let firstFaces: Promise<boolean> | undefined;
let firstFacesSettled = false;
let laterFacesAdded = false;

/** The hub's parts loaded (true), or failed to load (false). */
function loadFaces(): Promise<boolean> {
  const { blenderPro, blenderProBold } = fontFamilies;
  const hubFaces = [
    addFace(blenderPro, fontFile.regularHub, hubCharacters.hubRange),
    addFace(blenderProBold, fontFile.boldHub, hubCharacters.hubRange),
  ];
  return Promise.all(hubFaces.map((face) => face?.load())).then(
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
  // Declared only now: each face added to the page is work for the first frame's styles.
  const load = () => {
    if (laterFacesAdded) return;
    laterFacesAdded = true;
    const { blenderPro, blenderProBold, blenderProMedium } = fontFamilies;
    const laterFaces = [
      addFace(blenderPro, fontFile.regularMore, hubCharacters.moreRange),
      addFace(blenderProBold, fontFile.boldMore, hubCharacters.moreRange),
      addFace(blenderProMedium, fontFile.medium),
    ];
    for (const face of laterFaces)
      face?.load().catch((error: unknown) => debugLog('fonts not loaded: ' + describe(error)));
  };
  whenIdle(load, 1000);
}

/** Begin loading the first screen's faces now (once), before anything is drawn. */
export function loadFirstFonts(): Promise<boolean> {
  firstFaces ??= loadFaces().then((loaded) => {
    firstFacesSettled = true;
    return loaded;
  });
  return firstFaces;
}

/** Loads the app's fonts; true once they are ready, or once loading has failed (texts then use the system face). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(firstFacesSettled);
  useEffect(() => {
    let live = true;
    void loadFirstFonts().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
