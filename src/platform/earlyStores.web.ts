import { openDatabase } from './webDatabase';

/**
 * Begin opening the app's database as the script starts: a first visit's creation of it (some 20 ms of
 * the browser's work) then runs beside the first drawing instead of after it. A failed open is
 * forgotten, and start-up's first read tries again.
 */
export function openStoresEarly(): void {
  openDatabase().catch(() => undefined);
}
