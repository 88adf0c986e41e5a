// Dialogs are shown over a screen through its AlertHost, which the app frame's dialog layer
// provides (useAlertHost). Dialogs stack: a new one covers the last, and each tap or back
// action closes the top one.

export type DialogSpec =
  /** The shared one-line alert: a 40-high translucent box, closed by a tap anywhere. */
  | { kind: 'alert'; text: string; center: boolean }
  /** A plain dialog holding only its text, closed by a tap outside it. */
  | { kind: 'plain'; text: string };

export interface AlertHost {
  present(dialog: DialogSpec): void;
}
