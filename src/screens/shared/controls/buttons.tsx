import { memo, type ReactElement } from 'react';
import {
  type ImageSourcePropType,
  Platform,
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { FramePicture } from '../page/FramePicture';
import { Picture } from '../page/Picture';
import { colors } from '../theme/colors';
import { firstScreenImages as images } from '../theme/firstScreenImages';
import { FitText } from '../theme/FitText';
import { blenderPro } from '../theme/fonts';
import { afterPressDrawn } from './afterPressDrawn';
import { usePressGuard } from './pressGuard';

// The big pink button in three placements. `enabled` changes only the look: a tap always reaches
// the handler, and the screen decides what a tap on a disabled-looking button does (the verification
// screen answers it with what is missing). Such a button is a working control, so its label stays
// readable on the faint picture: white there (the design's dark label reads at 1.8:1 on it), dark on
// the full pink one. While the work it started runs, the screen hands it a busy look
// (`busySpinner`): the button dims and shows it.

type BigButtonProps = {
  label: string;
  onPress: () => void;
  enabled: boolean;
  testID?: string;
  busyLook: BusyLook;
};

/** What a busy button shows before its label; false while not busy. */
type BusyLook = ReactElement | false;

function BigButton({ label, onPress, enabled, testID, busyLook }: BigButtonProps) {
  const busy = busyLook !== false;
  return (
    <Pressable
      testID={testID}
      onPress={afterPressDrawn(onPress)}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      android_ripple={ripple}
      style={pressableLook([styles.button, busy && styles.busy])}
    >
      <FramePicture
        testID={testID ? `${testID}-picture` : undefined}
        source={enabled ? images.v2_btn_big_pink : images.v2_btn_big_pink_disable}
      />
      <View style={styles.labelBox}>
        <FitText style={[styles.label, !enabled && styles.labelOnFaint]} minFontSize={14}>
          {label}
        </FitText>
      </View>
      {busyLook}
    </Pressable>
  );
}

/** The arguments of all three placements: the label, the tap handler, `enabled`, a test id, the busy look. */
type BigButtonArgs = [
  label: string,
  onPress: () => void,
  enabled?: boolean,
  testID?: string,
  busyLook?: BusyLook,
];

/** The button alone: full width of its parent, 48 high. */
export function bigBottomButtonPure(
  ...[label, onPress, enabled = true, testID, busyLook = false]: BigButtonArgs
) {
  return <BigButton label={label} onPress={onPress} enabled={enabled} testID={testID} busyLook={busyLook} />;
}

/** The button with the page margins: 16 at the sides and the top, 50 at the bottom. */
export function bigBottomButton(...args: BigButtonArgs) {
  return <View style={styles.pageMargins}>{bigBottomButtonPure(...args)}</View>;
}

/** A box taking the rest of the height of a vertical layout, with the button at its bottom. */
export function bigBottomButtonWithContainer(...args: BigButtonArgs) {
  return <View style={styles.fillToBottom}>{bigBottomButton(...args)}</View>;
}

const ripple = { color: '#12083333', foreground: true } as const;

/** The smallest side of what a finger can hit: Android's and the web's guidance. */
export const minTarget = 48;

/**
 * The look of a pressable: `base`, and while pressed on the web a dimmed look (Android draws its
 * ripple), shown from the touch on, before the tap's work; a pressable that lies over a drawn view
 * (`overlay`) lights up instead. `round` rounds the focus ring of a round control, which otherwise
 * is the browser's own.
 */
export function pressableLook(base: StyleProp<ViewStyle>, { round = false, overlay = false } = {}) {
  if (Platform.OS !== 'web') return base;
  const pressedLook = overlay ? styles.pressedOverlay : styles.pressed;
  return ({ pressed }: PressableStateCallbackType) => [base, pressed && pressedLook, round && styles.round];
}

export { afterPressDrawn };

/**
 * The room to add above and below a control drawn `height` high, so that a finger hitting it gets a
 * box of at least `minTarget`; the drawn look stays at its size in the middle.
 */
export function targetRoom(height: number): number {
  return Math.max(0, (minTarget - height) / 2);
}

type ImageButtonProps = {
  testID: string;
  label: string;
  source: ImageSourcePropType;
  onPress: () => unknown;
  /** Dimmed, and a tap does nothing: what it acts on is not there yet. */
  disabled?: boolean;
};

/**
 * A button that is only a picture, 32 high, taking its share of a row; `label` is its name for
 * screen readers. It takes taps 8 above and below the picture (the row leaves that room), and one
 * tap per burst: none while its action runs, and it holds up no other button meanwhile.
 */
export const ImageButton = memo(function ImageButton({
  testID,
  label,
  source,
  onPress,
  disabled = false,
}: ImageButtonProps) {
  const { guard } = usePressGuard();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={afterPressDrawn(guard(onPress))}
      android_ripple={lightRipple}
      style={pressableLook([styles.imageButton, disabled && styles.disabled])}
    >
      <View style={styles.imageButtonFace}>
        <Picture source={source} resizeMode="stretch" style={styles.imageButtonPicture} />
      </View>
    </Pressable>
  );
});

/** Rows of image buttons keep this much less room around them: the buttons' own hit room. */
export const imageButtonRoom = targetRoom(32);

const lightRipple = { color: '#FFFFFF33', foreground: true } as const;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  busy: { opacity: 0.7 },
  labelBox: { alignSelf: 'stretch', paddingHorizontal: 16 },
  // The extra room below the text lifts it 3 above the centre.
  label: { ...blenderPro('bold'), fontSize: 20, color: colors.dark, paddingBottom: 6, textAlign: 'center' },
  labelOnFaint: { color: colors.white },
  pageMargins: { alignSelf: 'stretch', marginLeft: 16, marginTop: 16, marginRight: 16, marginBottom: 50 },
  fillToBottom: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
  pressed: { opacity: 0.6 },
  pressedOverlay: { backgroundColor: colors.pressedLight },
  round: { borderRadius: minTarget / 2 },
  imageButton: { flex: 1, paddingVertical: imageButtonRoom },
  disabled: { opacity: 0.4 },
  imageButtonFace: { height: 32, overflow: 'hidden' },
  imageButtonPicture: { width: '100%', height: '100%' },
});
