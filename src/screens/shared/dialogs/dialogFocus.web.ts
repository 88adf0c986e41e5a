import { useEffect, useRef } from 'react';

import type { DialogFocus } from './dialogFocus.shared';

// In a browser a dialog takes the keyboard focus when it appears and gives it back, when it closes,
// to what held it before. While it is the top dialog every key goes to it: Escape closes it, and
// neither Tab nor Enter nor Space reaches the page behind it (Enter on a still focused button would
// otherwise open one more dialog per press).

/** The browser takes `aria-modal`: the page under the top dialog is hidden from screen readers. */
export const modalFlagTaken = true;

export const useDialogFocus: DialogFocus = (frame, isTop, onDismiss) => {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    const node = frame.current as unknown;
    if (!(node instanceof HTMLElement)) return;
    const before = document.activeElement;
    node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [frame]);

  useEffect(() => {
    const node = frame.current as unknown;
    if (!isTop || !(node instanceof HTMLElement)) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss.current();
        return;
      }
      if (!(event.target instanceof Node) || !node.contains(event.target) || event.key === 'Tab') {
        event.preventDefault();
        event.stopPropagation();
        node.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [frame, isTop]);
};
