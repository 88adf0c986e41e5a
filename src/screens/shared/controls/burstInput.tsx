import type { GestureResponderEvent } from 'react-native';

import { notePressEnd, notePressStart } from './pressHold';
import { continuesOpening, noteTap } from './tapBursts';

// On the phone every touch passes the app frame's view on its way down (the capture phase of the
// responder system): the frame tells the bursts (tapBursts) and the press hold (pressHold) of it and
// lets it go on. The page in front then takes
// a touch that continues the burst that opened it for itself, so no control of the page gets it.

/** Nothing to install on the phone: the frame's view notes the touches. */
export function useBurstInput(): void {}

// A press ends once the touch is up and its control has had its release (dispatched with it).
const endPress = () => setTimeout(notePressEnd, 0);

/** For the app frame's outermost view. */
export const burstFrameProps = {
  onStartShouldSetResponderCapture(event: GestureResponderEvent): boolean {
    const { pageX, pageY, timestamp } = event.nativeEvent;
    notePressStart();
    noteTap(pageX, pageY, timestamp);
    return false;
  },
  onTouchEnd: endPress,
  onTouchCancel: endPress,
};

/** For a page's own view: holds the rest of its opening burst back from its controls. */
export function screenBurstProps(isFront: () => boolean): object {
  return { onStartShouldSetResponderCapture: () => isFront() && continuesOpening() };
}

/** The phone's page holds the burst back itself: nothing to cover. */
export function BurstSpot(): null {
  return null;
}
