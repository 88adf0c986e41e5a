// How many dialogs the dialog layer holds, as of its last present or close: ahead of React's render,
// so that a key press that comes between an alert's present and its drawing is known to be behind it.

let count = 0;

export const openDialogs = {
  count: () => count,
  set(open: number): void {
    count = open;
  },
};
