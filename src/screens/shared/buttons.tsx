import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { FitText } from './FitText';
import { blenderPro } from './fonts';
import { FramePicture } from './FramePicture';
import { images } from './images';

// The big pink button in three placements. `enabled` changes only the picture: a tap always reaches
// the handler, and the screen decides what a tap on a disabled-looking button does. `busy` dims the
// button and shows a spinner before its label while the work it started runs.

type BigButtonProps = {
  label: string;
  onPress: () => void;
  enabled: boolean;
  testID?: string;
  busy: boolean;
};

function BigButton({ label, onPress, enabled, testID, busy }: BigButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      android_ripple={ripple}
      style={[styles.button, busy && styles.busy]}
    >
      <FramePicture
        testID={testID ? `${testID}-picture` : undefined}
        source={enabled ? images.v2_btn_big_pink : images.v2_btn_big_pink_disable}
      />
      <View style={styles.labelBox}>
        <FitText style={styles.label} minFontSize={14}>
          {label}
        </FitText>
      </View>
      {busy && (
        <ActivityIndicator
          testID={testID ? `${testID}-busy` : undefined}
          color={colors.dark}
          style={styles.spinner}
        />
      )}
    </Pressable>
  );
}

/** The arguments of all three placements: the label, the tap handler, `enabled`, a test id, `busy`. */
type BigButtonArgs = [label: string, onPress: () => void, enabled?: boolean, testID?: string, busy?: boolean];

/** The button alone: full width of its parent, 48 high. */
export function bigBottomButtonPure(
  ...[label, onPress, enabled = true, testID, busy = false]: BigButtonArgs
) {
  return <BigButton label={label} onPress={onPress} enabled={enabled} testID={testID} busy={busy} />;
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
  spinner: { position: 'absolute', left: 16, top: 0, bottom: 6 },
  // The extra room below the text lifts it 3 above the centre.
  label: { ...blenderPro('bold'), fontSize: 20, color: colors.dark, paddingBottom: 6, textAlign: 'center' },
  pageMargins: { alignSelf: 'stretch', marginLeft: 16, marginTop: 16, marginRight: 16, marginBottom: 50 },
  fillToBottom: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
});
