import type { AlertHost } from '../shared/dialogs/alertHost';

/** The verification screen's own alert: a plain dialog holding only the text, closed by a tap outside it. */
export function showPlainDialog(host: AlertHost, text: string): void {
  host.present({ kind: 'plain', text });
}
