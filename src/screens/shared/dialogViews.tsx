import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from './colors';
import { blenderPro } from './fonts';
import { useSystemInsets } from './safeArea';

// The two dialog looks, each drawn over its own dimmed backdrop that covers the whole screen.

type DialogProps = { text: string; onClose: () => void };

/** The shared one-line alert: any tap on the screen closes it. */
export function AlertDialog({ text, center, onClose }: DialogProps & { center: boolean }) {
  const insets = useSystemInsets();
  const { width } = useWindowDimensions();
  return (
    <Pressable testID="dialog-backdrop" style={styles.backdrop} onPress={onClose} accessibilityLabel="Close">
      <View style={[styles.safeArea, insetPadding(insets)]}>
        <View
          testID="alert-box"
          accessible
          accessibilityRole="alert"
          style={[styles.alertBox, { maxWidth: Math.max(alertMinWidth, width - 2 * alertScreenMargin) }]}
        >
          <Text style={[styles.alertText, { textAlign: center ? 'center' : 'left' }]}>{text}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** A plain dialog holding only its text: a tap outside the box closes it, a tap on it does nothing. */
export function PlainDialog({ text, onClose }: DialogProps) {
  const insets = useSystemInsets();
  return (
    <Pressable testID="dialog-backdrop" style={styles.backdrop} onPress={onClose} accessibilityLabel="Close">
      <View style={[styles.safeArea, insetPadding(insets)]}>
        {/* Its own (empty) press handler keeps a tap on the box from reaching the backdrop. */}
        <Pressable
          testID="plain-dialog"
          accessibilityRole="alert"
          style={styles.plainBox}
          onPress={ignoreTap}
        >
          <Text style={styles.plainText}>{text}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

function ignoreTap(): void {}

function insetPadding(insets: { top: number; right: number; bottom: number; left: number }) {
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}

const alertMinWidth = 120;
const alertScreenMargin = 16;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  safeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  alertBox: {
    height: 40,
    minWidth: alertMinWidth,
    paddingHorizontal: 16,
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.alertBox,
  },
  // A tight line height lets a message that wraps keep both its lines inside the 40-high box.
  alertText: { ...blenderPro('bold'), fontSize: 16, lineHeight: 18, color: colors.dark },
  plainBox: {
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    marginVertical: 24,
    paddingHorizontal: 24,
    paddingVertical: 24,
    borderRadius: 28,
    backgroundColor: colors.dialogSurface,
  },
  plainText: { ...blenderPro('bold'), fontSize: 16, color: colors.dark, textAlign: 'center' },
});
