import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** The app's name: the window's title on the hub, and the end of every other page's. */
export const appName = 'TolvarHero';

/** The window's title while the page titled `title` is in front (the hub's is the app's name). */
export function windowTitleOf(title: string | null): string {
  return title ? `${title} – ${appName}` : appName;
}

export type ArrivalOptions = {
  /**
   * The page takes the focus itself when it first opens (a text field, for its keyboard); its title
   * gets it on every later arrival (the page over it closed).
   */
  ownFocusFirst?: boolean;
};

/**
 * Each time the calling page comes to the front (it was pushed, or the page over it closed), tells
 * where the player now is: the window's title names the page, and the focus goes to the page's
 * title, `heading`, so that a screen reader reads it. The page the app opens on keeps the focus
 * where the platform puts it.
 */
export type PageArrival = (
  heading: RefObject<HostInstance | null>,
  title: string | null,
  options?: ArrivalOptions,
) => void;

let pagesArrived = 0;

/** Counts an arrival; whether the focus is to go to the page's title on it. */
export function takesTitleFocus(arrivalsOfPage: number, { ownFocusFirst = false }: ArrivalOptions): boolean {
  const appStart = pagesArrived === 0;
  pagesArrived += 1;
  return !appStart && !(ownFocusFirst && arrivalsOfPage === 0);
}
