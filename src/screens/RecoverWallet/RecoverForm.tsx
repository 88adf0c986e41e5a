import { type RefObject, useState } from 'react';
import { StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { useKeyboardShown } from '../../platform/keyboard';
import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { busySpinner } from '../shared/controls/busySpinner';
import { bigBottomButtonWithContainer } from '../shared/controls/buttons';
import { usePressGuard, useStillHere } from '../shared/controls/pressGuard';
import { useHeldWhilePressed } from '../shared/controls/pressHold';
import { useAlertHost } from '../shared/dialogs/alerts';
import { pad } from '../shared/page/layout';
import { runModulesAhead } from '../shared/page/modulesAhead';
import { decodePicturesAhead, Picture } from '../shared/page/Picture';
import { AppText, maxFontSizeMultiplierOf, scaledSizes, useTextScale } from '../shared/theme/AppText';
import { colors } from '../shared/theme/colors';
import { blenderProMedium } from '../shared/theme/fonts';
import { images } from '../shared/theme/images';
import { gotoValidateMnemonic, gotoValidatePrivateKey } from './recoverActions';
import { recoverNotes } from './recoverModes';

// The recover screen's form below the mode row: the secret's field, the picture with the notes, and
// "CONFIRM IMPORT". Each holds its own state, so typing and the button's busy look redraw only
// themselves, never the screen (whose every build is reported).

// This page's own picture, fetched while the hub is idle (when this module is loaded).
decodePicturesAhead([images.v2_img_import_wallet]);
// The modules the form draws with, run while the hub is idle (see modulesAhead).
runModulesAhead(() => [
  useKeyboardShown,
  useHeldWhilePressed,
  useAlertHost,
  pad,
  Picture,
  AppText,
  busySpinner,
]);

type SecretFieldProps = {
  hint: string;
  onChangeText: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
};

/**
 * The field and, under it, the picture and the notes. While the field has the focus with the
 * keyboard up, the picture and the notes give way, so that "CONFIRM IMPORT" stays in sight above the
 * keyboard. A press keeps them as they were when it began: the press on "CONFIRM IMPORT" takes the
 * focus (and the keyboard) away, and notes that came back then would push the button from under it.
 */
export function SecretFieldAndNotes({ formKey, ...field }: SecretFieldProps & { formKey: number }) {
  const [focused, setFocused] = useState(false);
  const keyboardShown = useKeyboardShown();
  const compact = useHeldWhilePressed(focused && keyboardShown);
  return (
    <>
      <SecretField key={formKey} {...field} onFocusChange={setFocused} />
      {!compact && <RecoverNotes />}
    </>
  );
}

// The field's sizes for each font scale, made once as a style sheet entry rather than translated
// again in every render (typing redraws the field).
const fieldSizes = new Map<number, TextStyle>();

function fieldSizeOf(factor: number): TextStyle {
  let size = fieldSizes.get(factor);
  if (!size) {
    const height = fieldPadding * 2 + fieldLines * fieldLineHeight * factor;
    size = StyleSheet.create({ size: { ...scaledSizes(styles.field, factor), height } }).size;
    fieldSizes.set(factor, size);
  }
  return size;
}

/** The most characters the field keeps: far more than any secret (the longest mnemonic is under 250). */
export const secretFieldLimit = 1000;

/**
 * The field the secret is typed or pasted into; it starts empty, and hands each change on. The
 * platform lets one character past the limit in (so a paste of megabytes costs nothing), and that
 * one is how the field knows that something was cut: it keeps the first `secretFieldLimit` and says so.
 */
export function SecretField({ hint, onChangeText, onFocusChange }: SecretFieldProps) {
  const [text, setText] = useState('');
  const [cut, setCut] = useState(false);
  // The box keeps its five lines at any font scale.
  const factor = useTextScale('body');
  return pad(
    <View>
      {/* Shown in the clear. Autocorrect, capitalisation, spell check and autofill are off, so the
          secret is neither altered nor handed to a suggestion or autofill service. */}
      <TextInput
        testID="recover-input"
        style={[styles.field, fieldSizeOf(factor)]}
        maxFontSizeMultiplier={maxFontSizeMultiplierOf('body')}
        value={text}
        maxLength={secretFieldLimit + 1}
        onChangeText={(typed) => {
          const kept = typed.length > secretFieldLimit ? typed.slice(0, secretFieldLimit) : typed;
          setCut(kept !== typed);
          setText(kept);
          onChangeText(kept);
        }}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        placeholder={hint}
        placeholderTextColor={colors.whiteHint}
        multiline
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        importantForAutofill="no"
        textAlignVertical="top"
        cursorColor={colors.pink}
        selectionColor={colors.pink}
      />
      {cut && (
        <AppText testID="recover-input-cut" style={styles.cutNote}>
          Only the first 1,000 characters are kept.
        </AppText>
      )}
    </View>,
    0,
    16,
  );
}

/** The picture of a wallet being brought in, and the notes on mnemonics and private keys under it. */
export function RecoverNotes() {
  return (
    <>
      {pad(
        <Picture source={images.v2_img_import_wallet} resizeMode="contain" style={styles.picture} />,
        0,
        16,
      )}
      <AppText style={styles.notes}>{recoverNotes}</AppText>
    </>
  );
}

type ConfirmImportProps = { isMnemonic: boolean; typed: RefObject<string> };

/** "CONFIRM IMPORT": confirms the mode's secret with the text exactly as typed. */
export function ConfirmImportButton({ isMnemonic, typed }: ConfirmImportProps) {
  const host = useAlertHost();
  const { guard, busy } = usePressGuard();
  const stillHere = useStillHere();

  // The button shows it is busy from the tap until the import has answered; the import starts
  // once that look is drawn.
  const confirmImport = guard(
    async () => {
      const text = typed.current;
      const confirmation = isMnemonic
        ? gotoValidateMnemonic(host, text, stillHere)
        : gotoValidatePrivateKey(host, text, stillHere);
      void reportUserActionToServer(14, 'wallet_recover_confirm');
      await confirmation;
    },
    { busy: true },
  );

  return bigBottomButtonWithContainer(
    'CONFIRM IMPORT',
    confirmImport,
    true,
    'confirm-import',
    busy && busySpinner('confirm-import'),
  );
}

const fieldPadding = 12;
const fieldLines = 5;
const fieldLineHeight = 19;

const styles = StyleSheet.create({
  // 5 lines of 19 fill the 96 inside the 120-high box; more lines scroll within it. The browser's
  // focus ring shows where the keys go.
  field: {
    padding: fieldPadding,
    borderWidth: 1,
    borderRadius: 1,
    borderColor: colors.whiteMuted,
    ...blenderProMedium(),
    fontSize: 16,
    lineHeight: fieldLineHeight,
    color: colors.white,
  },
  // The picture's own size at 1x is 343 by 150.
  picture: { width: '100%', height: 150 },
  cutNote: { ...blenderProMedium(), marginTop: 4, fontSize: 13, color: colors.pink },
  notes: { ...blenderProMedium(), marginTop: 16, fontSize: 16, color: colors.whiteMuted },
});
