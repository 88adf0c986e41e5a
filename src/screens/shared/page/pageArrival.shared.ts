import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** The app's name: the window's title on the hub, and the end of every other page's. */
export const appName = 'TolvarHero';

// An en dash, written as its code: the browser draws the window's title in its own face, so the
// app's web fonts (made from the characters of the sources' texts) need not carry it.
const dash = '\u2013';

/** The window's title while the page titled `title` is in front (the hub's is the app's name). */
export function windowTitleOf(title: string | null): string {
  return title ? `${title} ${dash} ${appName}` : appName;
}

export type ArrivalOptions = {
  /**
   * The focus is where it belongs when the page first opens: a field of the page took it (for its
   * keyboard), or the app opened on the page. Its title gets it on every later arrival (the page
   * over it closed).
   */
  ownFocusFirst?: boolean;
};

/**
 * Each time the calling page comes to the front (it was pushed, or the page over it closed), tells
 * where the player now is: the window's title names the page, and the focus goes to the page's
 * title, `heading`, so that a screen reader reads it.
 */
export type PageArrival = (
  heading: RefObject<HostInstance | null>,
  title: string | null,
  options?: ArrivalOptions,
) => void;

/** Whether the focus goes to the page's title on an arrival after `arrivalsBefore` others. */
export function takesTitleFocus(arrivalsBefore: number, { ownFocusFirst = false }: ArrivalOptions): boolean {
  return !(ownFocusFirst && arrivalsBefore === 0);
}
