import { useState, type RefObject } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { useAlertHost } from '../shared/alerts';
import { bigBottomButtonWithContainer } from '../shared/buttons';
import { colors } from '../shared/colors';
import { blenderProMedium } from '../shared/fonts';
import { images } from '../shared/images';
import { pad } from '../shared/layout';
import { usePressGuard } from '../shared/pressGuard';
import { gotoValidateMnemonic, gotoValidatePrivateKey } from './recoverActions';
import { recoverNotes } from './recoverModes';

// The recover screen's form below the mode row: the secret's field, the picture with the notes, and
// "CONFIRM IMPORT". Each holds its own state, so typing and the button's busy look redraw only
// themselves, never the screen (whose every build is reported).

type SecretFieldProps = { hint: string; onChangeText: (text: string) => void };

/** The most characters the field keeps: far more than any secret (the longest mnemonic is under 250). */
export const secretFieldLimit = 1000;

/**
 * The field the secret is typed or pasted into; it starts empty, and hands each change on. The
 * platform lets one character past the limit in (so a paste of megabytes costs nothing), and that
 * one is how the field knows that something was cut: it keeps the first `secretFieldLimit` and says so.
 */
export function SecretField({ hint, onChangeText }: SecretFieldProps) {
  const [text, setText] = useState('');
  const [cut, setCut] = useState(false);
  return pad(
    <View>
      {/* Shown in the clear. Autocorrect, capitalisation, spell check and autofill are off, so the
          secret is neither altered nor handed to a suggestion or autofill service. */}
      <TextInput
        testID="recover-input"
        style={styles.field}
        value={text}
        maxLength={secretFieldLimit + 1}
        onChangeText={(typed) => {
          const kept = typed.length > secretFieldLimit ? typed.slice(0, secretFieldLimit) : typed;
          setCut(kept !== typed);
          setText(kept);
          onChangeText(kept);
        }}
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
        <Text testID="recover-input-cut" style={styles.cutNote}>
          Only the first 1,000 characters are kept.
        </Text>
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
        <Image
          source={images.v2_img_import_wallet}
          resizeMode="contain"
          accessible={false}
          style={styles.picture}
        />,
        0,
        16,
      )}
      <Text style={styles.notes}>{recoverNotes}</Text>
    </>
  );
}

type ConfirmImportProps = { isMnemonic: boolean; typed: RefObject<string> };

/** "CONFIRM IMPORT": confirms the mode's secret with the text exactly as typed. */
export function ConfirmImportButton({ isMnemonic, typed }: ConfirmImportProps) {
  const host = useAlertHost();
  const { guard, busy } = usePressGuard();

  // The button shows it is busy from the tap until the import has answered; the import starts
  // once that look is drawn.
  const confirmImport = guard(
    async () => {
      const text = typed.current;
      const confirmation = isMnemonic ? gotoValidateMnemonic(host, text) : gotoValidatePrivateKey(host, text);
      void reportUserActionToServer(14, 'wallet_recover_confirm');
      await confirmation;
    },
    { busy: true },
  );

  return bigBottomButtonWithContainer('CONFIRM IMPORT', confirmImport, true, 'confirm-import', busy);
}

const styles = StyleSheet.create({
  // 5 lines of 19 fill the 96 inside the 120-high box; more lines scroll within it.
  field: {
    height: 120,
    padding: 12,
    borderWidth: 1,
    borderRadius: 1,
    borderColor: colors.whiteMuted,
    // No focus ring on the web: the outline looks the same focused or not.
    outlineWidth: 0,
    ...blenderProMedium(),
    fontSize: 16,
    lineHeight: 19,
    color: colors.white,
  },
  // The picture's own size at 1x is 343 by 150.
  picture: { width: '100%', height: 150 },
  cutNote: { ...blenderProMedium(), marginTop: 4, fontSize: 13, color: colors.pink },
  notes: { ...blenderProMedium(), marginTop: 16, fontSize: 16, color: colors.whiteMuted },
});
