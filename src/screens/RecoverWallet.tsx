import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../startup/navigation';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import { RecoverForm } from './recoverWallet/RecoverForm';
import { mnemonicMode, privateKeyMode } from './recoverWallet/recoverModes';
import { appBarWithHeight, useAppBarScreen } from './shared/appBar';
import { colors } from './shared/colors';
import { blenderPro } from './shared/fonts';
import { pagesBgHeader } from './shared/pageHeader';
import { useSecureWindow } from './shared/useSecureWindow';

type Props = NativeStackScreenProps<RootStackParamList, 'RecoverWallet'>;

/** Bring an existing wallet onto the device from a mnemonic or a raw private key. */
export function RecoverWallet(_props: Props) {
  const { appBar, height } = appBarWithHeight(useAppBarScreen(), 'Recover Wallet');
  useSecureWindow('RecoverWallet');
  const [isMnemonic, setIsMnemonic] = useState(true);
  // Each mode switch mounts a new form, so the field is emptied in the same update.
  const [formGeneration, setFormGeneration] = useState(0);
  const mode = isMnemonic ? mnemonicMode : privateKeyMode;

  // Every build reports the mode it shows; whether a repeat reaches the service is the reporter's rule.
  useEffect(() => {
    void reportUserActionToServer(mode.report.number, mode.report.name);
  });

  const switchMode = () => {
    setIsMnemonic((current) => !current);
    setFormGeneration((current) => current + 1);
  };

  return (
    <View style={styles.page} testID="recover-wallet-screen">
      {pagesBgHeader()}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: height + 16 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.modeRow}>
          <Text style={styles.heading}>{mode.heading}</Text>
          <TouchableOpacity
            testID="recover-switch"
            accessibilityRole="button"
            onPress={switchMode}
            hitSlop={8}
          >
            <Text style={styles.switchLink}>{mode.switchLabel}</Text>
          </TouchableOpacity>
        </View>
        <RecoverForm key={formGeneration} isMnemonic={isMnemonic} hint={mode.hint} />
      </ScrollView>
      {appBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  modeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
  },
  heading: { ...blenderPro('bold'), fontSize: 20, color: colors.white },
  switchLink: { ...blenderPro('bold'), fontSize: 14, color: colors.pink },
});
