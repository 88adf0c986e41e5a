import { useState, useSyncExternalStore } from 'react';

// The layout stands still from a press's start to its end. A press that moves what it pressed is
// lost: on a phone's browser the press on "CONFIRM IMPORT" takes the focus from the field, the
// keyboard goes down, and what it hid comes back and pushes the button away before the press ends.
// Views that change with the keyboard or the focus show, while a press lasts, what they showed when
// it began (`useHeldWhilePressed`), and take up the change once it has ended.

let pressing = false;
const listeners = new Set<() => void>();

function setPressing(next: boolean): void {
  if (pressing === next) return;
  pressing = next;
  for (const listener of [...listeners]) listener();
}

/** A touch or a press of the mouse began. */
export function notePressStart(): void {
  setPressing(true);
}

/** The press has ended and its tap (if any) has been handed to its control. */
export function notePressEnd(): void {
  setPressing(false);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isPressing = () => pressing;

/** `value`, or while a press lasts the value it had when the press began. */
export function useHeldWhilePressed<T>(value: T): T {
  const pressed = useSyncExternalStore(subscribe, isPressing, isPressing);
  const [held, setHeld] = useState(value);
  // Follows `value` between presses (React's way of keeping what an earlier render saw).
  if (!pressed && held !== value) setHeld(value);
  return pressed ? held : value;
}
