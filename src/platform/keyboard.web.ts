import { useEffect, useState } from 'react';

// A browser does not tell when its on-screen keyboard is up; a phone's browser shows it by shrinking
// the visual viewport above it while the layout viewport (the window) keeps its size. So the keyboard
// is taken to be up while a text field has the focus and the visual viewport, zoom left out, is at
// least `keyboardLeast` shorter than the window. The window's own height says nothing: a landscape
// window, a page zoomed to 200 % and a short desktop window have no keyboard at all.

/** How much shorter than the window the visual viewport is with a keyboard over it, at least. */
const keyboardLeast = 120;

function fieldFocused(): boolean {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit'].includes(
      element.type,
    )
  );
}

/** How much of the window's bottom the keyboard covers; 0 while it is down. */
function keyboardOverlap(): number {
  const viewport = window.visualViewport;
  if (!viewport || !fieldFocused()) return 0;
  // A pinch zoom shrinks the visual viewport by its scale; a keyboard shrinks it on the screen.
  const overlap = Math.round(window.innerHeight - viewport.height * viewport.scale);
  return overlap >= keyboardLeast ? overlap : 0;
}

/** Follows the keyboard: what `measure` makes of it, after every change of the viewports or the focus. */
function useKeyboard<T>(measure: () => T): T {
  const [value, setValue] = useState(measure);
  useEffect(() => {
    const update = () => setValue(measure());
    // What changed between the first measure and now (a field that took the focus as it was drawn).
    update();
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, [measure]);
  return value;
}

const keyboardShown = () => keyboardOverlap() > 0;

export function useKeyboardShown(): boolean {
  return useKeyboard(keyboardShown);
}

/**
 * How much of the window's bottom the keyboard covers: the browser lays the page out on the whole
 * window and draws the keyboard over it, so a page that keeps a control in sight above the keyboard
 * makes room for it.
 */
export function useKeyboardOverlap(): number {
  return useKeyboard(keyboardOverlap);
}
