import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { pushScreen, type RootStackParamList } from '../startup/navigation';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import type { AlertHost } from './shared/alertHost';
import { useAlertHost } from './shared/alerts';
import { appBarWithHeight, useAppBarScreen } from './shared/appBar';
import { bigBottomButtonWithContainer } from './shared/buttons';
import { colors } from './shared/colors';
import { FitText } from './shared/FitText';
import { FramePicture } from './shared/FramePicture';
import { images } from './shared/images';
import { pagesBgHeader } from './shared/pageHeader';
import { usePressGuard } from './shared/pressGuard';
import { useSystemInsets } from './shared/safeArea';
import { StepHeader } from './shared/StepHeader';
import { TitleStrip } from './shared/TitleStrip';
import { explanationText } from './shared/pageText';
import { useSecureWindow } from './shared/useSecureWindow';
import { generateCheckMnemonicGridView } from './validMnemonic/CheckGrid';
import { drawCheck, type CheckDraw } from './validMnemonic/drawCheck';
import { generateAllMnemonicGridView } from './validMnemonic/PoolGrid';
import { showPlainDialog } from './validMnemonic/plainDialog';
import {
  allEmpty,
  clearSlot,
  emptySlots,
  failureAlerts,
  firstFailure,
  isUsed,
  placeWord,
  type Slots,
} from './validMnemonic/slots';

const explanation = 'Click your Mnemonic words in order to prove that\nyou are already back up them.';
const pageMargin = 16;
const checkFramePadding = 16;

/** Open the completion screen of a created wallet over this one, which stays alive under it. */
function gotoCompletePage(): void {
  pushScreen('CompletePage', { isCreated: true });
}

/** Whether every slot holds its expected word; with `alert`, the first failing slot's alert is shown. */
function validSelectMnemonic(host: AlertHost, draw: CheckDraw, slots: Slots, alert = true): boolean {
  const failure = firstFailure(slots, draw.expectedWords);
  if (failure && alert) showPlainDialog(host, failureAlerts[failure]);
  return failure === null;
}

/**
 * The second step of a new wallet: the player picks four words, asked by their numbers, back out
 * of a shuffled pool of all twelve. The words are only read; nothing of the wallet changes here.
 */
export function ValidMnemonic({ route }: NativeStackScreenProps<RootStackParamList, 'ValidMnemonic'>) {
  const host = useAlertHost();
  const insets = useSystemInsets();
  const window = useWindowDimensions();
  const { appBar, height } = appBarWithHeight(useAppBarScreen(), 'Backup Mnemonic words');
  useSecureWindow('ValidMnemonic');
  const [slots, setSlots] = useState<Slots>(emptySlots);
  const { guard } = usePressGuard();

  // One draw per screen instance, made by the first build and kept by every later one.
  const [draw] = useState(function _resolveDataSourceOnce(): CheckDraw {
    return drawCheck(route.params.words, Math.random);
  });

  const onPoolWord = (word: string) => {
    if (allEmpty(slots)) void reportUserActionToServer(8, 'wallet_mnemonic_filled');
    setSlots(placeWord(slots, word));
  };
  const onSlot = (index: number) => setSlots(clearSlot(slots, index));
  const onConfirm = guard(() => {
    if (!validSelectMnemonic(host, draw, slots)) return;
    gotoCompletePage();
    void reportUserActionToServer(9, 'wallet_mnemonic_confirm');
  });

  const contentWidth = window.width - 2 * pageMargin;
  return (
    <View testID="valid-mnemonic" style={styles.page}>
      {pagesBgHeader()}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: height + 16, paddingBottom: insets.bottom }]}
      >
        <View style={styles.margins}>
          <StepHeader current={2} firstLabel="CREATE" />
          <View style={styles.title}>
            <TitleStrip text="Make sure your Mnemonic words" />
          </View>
          <FitText style={styles.explanation} minFontSize={12} lines={2}>
            {explanation}
          </FitText>
          <View testID="check-frame" style={styles.checkFrame}>
            <FramePicture source={images.v2_bg_wallet_backup_mnemonic} testID="check-frame-picture" />
            {generateCheckMnemonicGridView({
              slots,
              checkPositions: draw.checkPositions,
              width: contentWidth - 2 * checkFramePadding,
              onSlotPress: onSlot,
            })}
          </View>
          <View style={styles.pool}>
            {generateAllMnemonicGridView({
              pool: draw.pool,
              isUsed: (word) => isUsed(slots, word),
              width: contentWidth,
              onWordPress: onPoolWord,
            })}
          </View>
        </View>
        {bigBottomButtonWithContainer(
          'CONFIRM',
          onConfirm,
          validSelectMnemonic(host, draw, slots, false),
          'confirm',
        )}
      </ScrollView>
      {appBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { flexGrow: 1 },
  margins: { paddingHorizontal: pageMargin },
  title: { marginTop: 20 },
  explanation: explanationText,
  checkFrame: { marginTop: 16, padding: checkFramePadding },
  pool: { marginTop: 20 },
});
