// Dialogs are shown over a screen through its AlertHost, which the app frame's dialog layer
// provides (useAlertHost). Dialogs stack: a new one covers the last, and each tap or back
// action closes the top one.

/** What every dialog may ask of the layer beside its look. */
type DialogOptions = {
  /**
   * A dialog the player must see: when the stack is full it takes the place of the oldest dialog
   * that is not kept itself, rather than being dropped.
   */
  keep?: boolean;
  /** Called once the dialog has been drawn. */
  onShown?: () => void;
  /** Called once the dialog has been closed (by a tap or the back action). */
  onClosed?: () => void;
};

export type DialogSpec = DialogOptions &
  (
    | /** The shared one-line alert: a 40-high translucent box, closed by a tap anywhere. */
      { kind: 'alert'; text: string; center: boolean }
      /** A plain dialog holding only its text, closed by a tap outside it. */
    | { kind: 'plain'; text: string }
  );

export interface AlertHost {
  present(dialog: DialogSpec): void;
}
