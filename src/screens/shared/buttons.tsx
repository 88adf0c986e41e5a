import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { blenderPro } from './fonts';
import { images } from './images';

// The big pink button in three placements. `enabled` changes only the picture: a tap always reaches
// the handler, and the screen decides what a tap on a disabled-looking button does.

type BigButtonProps = { label: string; onPress: () => void; enabled: boolean; testID?: string };

function BigButton({ label, onPress, enabled, testID }: BigButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={ripple}
      style={styles.button}
    >
      <Image
        testID={testID ? `${testID}-picture` : undefined}
        source={enabled ? images.v2_btn_big_pink : images.v2_btn_big_pink_disable}
        resizeMode="stretch"
        style={styles.picture}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The button alone: full width of its parent, 48 high. */
export function bigBottomButtonPure(label: string, onPress: () => void, enabled = true, testID?: string) {
  return <BigButton label={label} onPress={onPress} enabled={enabled} testID={testID} />;
}

/** The button with the page margins: 16 at the sides and the top, 50 at the bottom. */
export function bigBottomButton(label: string, onPress: () => void, enabled = true, testID?: string) {
  return <View style={styles.pageMargins}>{bigBottomButtonPure(label, onPress, enabled, testID)}</View>;
}

/** A box taking the rest of the height of a vertical layout, with the button at its bottom. */
export function bigBottomButtonWithContainer(
  label: string,
  onPress: () => void,
  enabled = true,
  testID?: string,
) {
  return <View style={styles.fillToBottom}>{bigBottomButton(label, onPress, enabled, testID)}</View>;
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
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // The extra room below the text lifts it 3 above the centre.
  label: { ...blenderPro('bold'), fontSize: 20, color: colors.dark, paddingBottom: 6 },
  pageMargins: { alignSelf: 'stretch', marginLeft: 16, marginTop: 16, marginRight: 16, marginBottom: 50 },
  fillToBottom: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
});
