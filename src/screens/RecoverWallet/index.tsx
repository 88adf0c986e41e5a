import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/navigation';
import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { afterPressDrawn } from '../shared/controls/buttons';
import { runModulesAhead } from '../shared/page/modulesAhead';
import { PageShell } from '../shared/page/PageShell';
import { useSecureWindow } from '../shared/page/useSecureWindow';
import { AppText } from '../shared/theme/AppText';
import { colors } from '../shared/theme/colors';
import { blenderPro } from '../shared/theme/fonts';
import { ConfirmImportButton, SecretFieldAndNotes } from './RecoverForm';
import { mnemonicMode, privateKeyMode } from './recoverModes';

type Props = NativeStackScreenProps<RootStackParamList, 'RecoverWallet'>;

// The modules this page draws with, run while the hub is idle rather than in the tap that opens it.
runModulesAhead(() => [ConfirmImportButton, SecretFieldAndNotes, PageShell, AppText, afterPressDrawn]);

/** Bring an existing wallet onto the device from a mnemonic or a raw private key. */
export function RecoverWallet(_props: Props) {
  useSecureWindow('RecoverWallet');
  const [isMnemonic, setIsMnemonic] = useState(true);
  // Each mode switch mounts a new field and button, so the field is emptied in the same update.
  const [formGeneration, setFormGeneration] = useState(0);
  // The field's text as typed. The field draws it itself, so typing redraws the field and not this
  // screen (whose every build is reported); "CONFIRM IMPORT" reads it when tapped.
  const typed = useRef('');
  const mode = isMnemonic ? mnemonicMode : privateKeyMode;

  // Every build reports the mode it shows; whether a repeat reaches the service is the reporter's rule.
  useEffect(() => {
    void reportUserActionToServer(mode.report.number, mode.report.name);
  });

  const switchMode = () => {
    typed.current = '';
    setIsMnemonic((current) => !current);
    setFormGeneration((current) => current + 1);
  };

  return (
    <PageShell
      testID="recover-wallet-screen"
      title="Recover Wallet"
      keepTapsWithKeyboard
      // The field takes the focus, and the keyboard comes up, as the page opens.
      ownFocusFirst
      footer={<ConfirmImportButton key={formGeneration} isMnemonic={isMnemonic} typed={typed} />}
    >
      <View style={styles.modeRow}>
        <AppText scaling="chrome" selectable={false} style={styles.heading}>
          {mode.heading}
        </AppText>
        <TouchableOpacity
          testID="recover-switch"
          accessibilityRole="button"
          onPress={() => afterPressDrawn(switchMode)()}
          style={styles.switchTarget}
        >
          <AppText scaling="chrome" selectable={false} style={styles.switchLink}>
            {mode.switchLabel}
          </AppText>
        </TouchableOpacity>
      </View>
      <SecretFieldAndNotes
        formKey={formGeneration}
        hint={mode.hint}
        onChangeText={(text) => {
          typed.current = text;
        }}
      />
    </PageShell>
  );
}

const styles = StyleSheet.create({
  // With large text the link goes under the heading rather than off the screen. The link takes taps
  // in a box 48 high; the row rises by half of what that adds, so the heading stays where it was drawn.
  modeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 16,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: -11,
  },
  switchTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'flex-end' },
  heading: { ...blenderPro('bold'), fontSize: 20, color: colors.white },
  switchLink: { ...blenderPro('bold'), fontSize: 14, color: colors.pink },
});
