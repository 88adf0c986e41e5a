import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { notePressEnd, notePressStart } from './pressHold';
import { burstTiming, continuesOpening, noteKey, noteTap, onBurstChange, openingSpot } from './tapBursts';

// The window's presses, for the bursts of taps (tapBursts) and the layout held still while a press
// lasts (pressHold). In a browser a control acts on the DOM's click, which no responder of React Native's can hold back:
// the window sees every press first (capture phase) and tells the bursts of it, and a click that
// continues the burst that opened the page or dialog it reaches goes no further. While the rest of
// such a burst can still come, a bare view lies over the spot where it would land (`BurstSpot`), so
// that what drives the page (a test's clicks, which wait for a control to be reachable) sees the
// control as covered there rather than having its click vanish.

// A press ends once its click has reached its control: after the click's own dispatch (a tap's
// click comes after the pointer is up, with the mouse events a touch makes), or, when no click
// follows (a swipe, a press let go elsewhere), a moment after the pointer is up.
const noClickMs = 300;
let pressEnding: ReturnType<typeof setTimeout> | undefined;

function endPressIn(ms: number): void {
  clearTimeout(pressEnding);
  pressEnding = setTimeout(notePressEnd, ms);
}

function onPointerDown(event: PointerEvent): void {
  clearTimeout(pressEnding);
  notePressStart();
  noteTap(event.clientX, event.clientY, event.timeStamp);
}

const onPointerUp = () => endPressIn(noClickMs);
const onPointerCancel = () => endPressIn(0);

function onClick(event: MouseEvent): void {
  endPressIn(0);
  // A click of the keyboard (Enter, Space) has no pointer behind it.
  if (event.detail === 0 || !continuesOpening()) return;
  event.stopPropagation();
  event.preventDefault();
}

/** Watches the window's presses while the calling component (the dialog layer) is mounted. */
export function useBurstInput(): void {
  useEffect(() => {
    const listening: [string, EventListener][] = [
      ['pointerdown', onPointerDown as EventListener],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerCancel],
      ['keydown', noteKey],
      ['click', onClick as EventListener],
    ];
    for (const [type, listener] of listening) window.addEventListener(type, listener, true);
    return () => {
      for (const [type, listener] of listening) window.removeEventListener(type, listener, true);
    };
  }, []);
}

/** The app frame's view notes nothing itself in a browser. */
export const burstFrameProps = {};

/** A page holds back no touch itself in a browser (see `onClick`). */
export function screenBurstProps(_isFront: () => boolean): object {
  return {};
}

/** The spot where the rest of the opening burst would land, covered while it can still come. */
export function BurstSpot() {
  const window = useWindowDimensions();
  const [spot, setSpot] = useState(openingSpot);
  useEffect(() => onBurstChange(() => setSpot(openingSpot())), []);
  useEffect(() => {
    if (!spot) return;
    const timer = setTimeout(() => setSpot(openingSpot()), Math.max(0, spot.until - Date.now()) + 1);
    return () => clearTimeout(timer);
  }, [spot]);
  if (!spot) return null;
  const { slopPx } = burstTiming;
  // Inside the window: a spot that reached past its edge would widen the page.
  const left = Math.max(0, spot.x - slopPx);
  const top = Math.max(0, spot.y - slopPx);
  const width = Math.max(0, Math.min(window.width, spot.x + slopPx) - left);
  const height = Math.max(0, Math.min(window.height, spot.y + slopPx) - top);
  return <View testID="burst-spot" aria-hidden style={[styles.spot, { left, top, width, height }]} />;
}

const styles = StyleSheet.create({ spot: { position: 'absolute', borderRadius: 9999 } });
