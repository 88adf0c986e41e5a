import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from './colors';
import { blenderPro } from './fonts';
import { useSystemInsets } from './safeArea';

// The two dialog looks, each drawn over its own dimmed backdrop that covers the whole screen.

type DialogProps = { text: string; onClose: () => void };

/**
 * The shared alert: any tap on the screen closes it. A message of one line gets the 40-high box; a
 * longer one grows the box to its lines, up to the screen's height less the margins, and beyond
 * that scrolls inside it, always starting with its first line.
 */
export function AlertDialog({ text, center, onClose }: DialogProps & { center: boolean }) {
  const insets = useSystemInsets();
  const { width, height } = useWindowDimensions();
  const maxWidth = Math.max(alertMinWidth, width - 2 * alertScreenMargin);
  const maxHeight = Math.max(alertMinHeight, height - insets.top - insets.bottom - 2 * alertScreenMargin);
  return (
    <Pressable
      testID="dialog-backdrop"
      style={styles.backdrop}
      onPress={onClose}
      // A tap anywhere closes the dialog; it is not a control of its own that the focus stops at.
      focusable={false}
    >
      <View style={[styles.safeArea, insetPadding(insets)]}>
        <View
          testID="alert-box"
          accessible
          accessibilityRole="alert"
          style={[styles.alertBox, { maxWidth, maxHeight }]}
        >
          <ScrollView style={styles.alertScroll} bounces={false}>
            <Text style={[styles.alertText, { textAlign: center ? 'center' : 'left' }]}>{text}</Text>
          </ScrollView>
        </View>
      </View>
    </Pressable>
  );
}

/** A plain dialog holding only its text: a tap outside the box closes it, a tap on it does nothing. */
export function PlainDialog({ text, onClose }: DialogProps) {
  const insets = useSystemInsets();
  return (
    <Pressable
      testID="dialog-backdrop"
      style={styles.backdrop}
      onPress={onClose}
      // A tap anywhere closes the dialog; it is not a control of its own that the focus stops at.
      focusable={false}
    >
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
const alertLineHeight = 18;
/** The box of a one-line message: its line and the room above and below it. */
const alertMinHeight = 40;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  safeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  alertBox: {
    minHeight: alertMinHeight,
    minWidth: alertMinWidth,
    paddingHorizontal: 16,
    paddingVertical: (alertMinHeight - alertLineHeight) / 2,
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.alertBox,
  },
  alertScroll: { flexGrow: 0, flexShrink: 1 },
  alertText: { ...blenderPro('bold'), fontSize: 16, lineHeight: alertLineHeight, color: colors.dark },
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
