import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { useAlertHost } from '../shared/alerts';
import { bigBottomButtonWithContainer } from '../shared/buttons';
import { colors } from '../shared/colors';
import { blenderProMedium } from '../shared/fonts';
import { images } from '../shared/images';
import { usePressGuard } from '../shared/pressGuard';
import { gotoValidateMnemonic, gotoValidatePrivateKey } from './recoverActions';
import { recoverNotes } from './recoverModes';

type RecoverFormProps = { isMnemonic: boolean; hint: string };

/**
 * The part of the recover screen below the mode row: the secret's field, the picture, the notes and
 * "CONFIRM IMPORT". It holds the typed text itself, so typing redraws this form and not the screen
 * (whose every build is reported); the screen empties the field by mounting a new form.
 */
export function RecoverForm({ isMnemonic, hint }: RecoverFormProps) {
  const host = useAlertHost();
  const [text, setText] = useState('');
  const { guard, busy } = usePressGuard();

  // The button shows it is busy from the tap until the import has answered; the import starts
  // once that look is drawn.
  const confirmImport = guard(
    async () => {
      // The text goes to the check exactly as typed.
      const confirmation = isMnemonic ? gotoValidateMnemonic(host, text) : gotoValidatePrivateKey(host, text);
      void reportUserActionToServer(14, 'wallet_recover_confirm');
      await confirmation;
    },
    { busy: true },
  );

  return (
    <>
      <View style={styles.below}>
        {/* Shown in the clear. Autocorrect, capitalisation, spell check and autofill are off, so the
            secret is neither altered nor handed to a suggestion or autofill service. */}
        <TextInput
          testID="recover-input"
          style={styles.field}
          value={text}
          onChangeText={setText}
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
      </View>
      <View style={styles.below}>
        <Image
          source={images.v2_img_import_wallet}
          resizeMode="contain"
          accessible={false}
          style={styles.picture}
        />
      </View>
      <Text style={[styles.below, styles.notes]}>{recoverNotes}</Text>
      {bigBottomButtonWithContainer('CONFIRM IMPORT', confirmImport, true, 'confirm-import', busy)}
    </>
  );
}

const styles = StyleSheet.create({
  below: { marginTop: 16, marginHorizontal: 16 },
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
  notes: { ...blenderProMedium(), fontSize: 16, color: colors.whiteMuted },
});
