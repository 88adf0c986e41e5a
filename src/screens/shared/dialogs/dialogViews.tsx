import { type ReactNode, useEffect, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSystemInsets } from '../page/safeArea';
import { ScrollArea } from '../page/ScrollArea';
import { AppText } from '../theme/AppText';
import { colors } from '../theme/colors';
import { blenderPro } from '../theme/fonts';
import { modalFlagTaken, useDialogFocus } from './dialogFocus';

// The two dialog looks, each drawn over its own dimmed backdrop that covers the whole screen.

type DialogProps = {
  text: string;
  /** A tap that closes the dialog (the layer ignores one that comes too soon). */
  onTap: () => void;
  /** Closes the dialog at once: Escape in a browser. */
  onDismiss: () => void;
  onShown?: () => void;
  /** Whether this is the top dialog, the one keys go to. */
  isTop: boolean;
};

/**
 * What every dialog is: a modal layer over the whole screen that takes the focus while it is shown,
 * named by its text, with the dimmed backdrop that a tap closes it by.
 */
function DialogFrame({
  text,
  onTap,
  onDismiss,
  onShown,
  isTop,
  children,
}: DialogProps & { children: ReactNode }) {
  const frame = useRef<HostInstance>(null);
  const insets = useSystemInsets();
  useDialogFocus(frame, isTop, onDismiss);
  const shown = useRef(onShown);
  useEffect(() => shown.current?.(), []);
  return (
    // Only the top dialog is modal: in a browser it hides the page and the dialogs under it from a
    // screen reader. Android has no such flag: its readers keep to the dialog, drawn over everything.
    <View
      ref={frame}
      role="dialog"
      aria-modal={isTop && modalFlagTaken}
      aria-label={text}
      style={styles.frame}
    >
      <Pressable testID="dialog-backdrop" style={styles.backdrop} onPress={onTap} focusable={false}>
        <View style={[styles.safeArea, insetPadding(insets)]}>{children}</View>
      </Pressable>
    </View>
  );
}

/**
 * The shared alert: any tap on the screen closes it. A message of one line gets the 40-high box; a
 * longer one grows the box to its lines, up to the screen's height less the margins, and beyond
 * that scrolls inside it, always starting with its first line.
 */
export function AlertDialog(props: DialogProps & { center: boolean }) {
  const insets = useSystemInsets();
  const { width, height } = useWindowDimensions();
  const maxWidth = Math.max(alertMinWidth, width - 2 * alertScreenMargin);
  const maxHeight = Math.max(alertMinHeight, height - insets.top - insets.bottom - 2 * alertScreenMargin);
  return (
    <DialogFrame {...props}>
      <View
        testID="alert-box"
        accessible
        accessibilityRole="alert"
        style={[styles.alertBox, { maxWidth, maxHeight }]}
      >
        <ScrollArea style={styles.alertScroll} bounces={false}>
          <AppText style={[styles.alertText, { textAlign: props.center ? 'center' : 'left' }]}>
            {props.text}
          </AppText>
        </ScrollArea>
      </View>
    </DialogFrame>
  );
}

/**
 * A plain dialog holding only its text: a tap outside the box closes it, a tap on it does nothing.
 * Its box is 280 wide at least and keeps 40 from the screen's sides where the window has the room;
 * a narrower window (browser zoom) narrows the margins, then the box, never cutting it.
 */
export function PlainDialog(props: DialogProps) {
  const { width } = useWindowDimensions();
  const margin = Math.min(plainMargin, Math.max(plainMinMargin, (width - plainMinWidth) / 2));
  const minWidth = Math.min(plainMinWidth, width - 2 * margin);
  return (
    <DialogFrame {...props}>
      {/* Its own (empty) press handler keeps a tap on the box from reaching the backdrop. */}
      <Pressable
        testID="plain-dialog"
        accessibilityRole="alert"
        style={[
          styles.plainBox,
          { minWidth, marginHorizontal: margin },
          width < plainMinWidth + 2 * plainMargin && styles.plainBoxNarrow,
        ]}
        onPress={ignoreTap}
        focusable={false}
      >
        <AppText style={styles.plainText}>{props.text}</AppText>
      </Pressable>
    </DialogFrame>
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

const plainMinWidth = 280;
const plainMargin = 40;
const plainMinMargin = 8;

const alertMinWidth = 120;
const alertScreenMargin = 16;
const alertLineHeight = 18;
/** The box of a one-line message: its line and the room above and below it. */
const alertMinHeight = 40;

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill },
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
    maxWidth: 560,
    marginVertical: 24,
    paddingHorizontal: 24,
    paddingVertical: 24,
    borderRadius: 28,
    backgroundColor: colors.dialogSurface,
  },
  plainBoxNarrow: { paddingHorizontal: 16 },
  plainText: { ...blenderPro('bold'), fontSize: 16, color: colors.dark, textAlign: 'center' },
});
