import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushScreen, type RootStackParamList } from '../../navigation/navigation';
import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { bigBottomButtonWithContainer } from '../shared/controls/buttons';
import { usePressGuard } from '../shared/controls/pressGuard';
import type { AlertHost } from '../shared/dialogs/alertHost';
import { useAlertHost } from '../shared/dialogs/alerts';
import { FramePicture } from '../shared/page/FramePicture';
import { pad } from '../shared/page/layout';
import { PageShell, usePageContentWidth } from '../shared/page/PageShell';
import { decodePicturesAhead } from '../shared/page/Picture';
import { StepIntro } from '../shared/page/StepIntro';
import { useSecureWindow } from '../shared/page/useSecureWindow';
import { useTextScale } from '../shared/theme/AppText';
import { images } from '../shared/theme/images';
import { generateCheckMnemonicGridView } from './CheckGrid';
import { type CheckDraw, drawCheck } from './drawCheck';
import { showPlainDialog } from './plainDialog';
import { generateAllMnemonicGridView } from './PoolGrid';
import {
  allEmpty,
  clearSlot,
  emptySlots,
  failureAlerts,
  firstFailure,
  isUsed,
  placeWord,
  type Slots,
} from './slots';

// This page's own pictures, fetched while the hub is idle (when this module is loaded).
decodePicturesAhead([
  images.v2_bg_wallet_backup_mnemonic,
  images.v2_bg_mnemonic_num,
  images.v2_bg_mnemonic_num_disable,
]);

const explanation = 'Click your Mnemonic words in order to prove that\nyou are already back up them.';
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
  useSecureWindow('ValidMnemonic');
  const [slots, setSlots] = useState<Slots>(emptySlots);
  const { guard } = usePressGuard();

  // One draw per screen instance, made by the first build and kept by every later one.
  const [draw] = useState(function _resolveDataSourceOnce(): CheckDraw {
    return drawCheck(route.params.words, Math.random);
  });

  const onPoolWord = (word: string) => {
    if (allEmpty(slots)) void reportUserActionToServer(8, 'wallet_mnemonic_filled');
    // From the slots as they are when the tap is handled (on the web a frame after the tap).
    setSlots((current) => placeWord(current, word));
  };
  const onSlot = (index: number) => setSlots((current) => clearSlot(current, index));
  const onConfirm = guard(() => {
    if (!validSelectMnemonic(host, draw, slots)) return;
    gotoCompletePage();
    void reportUserActionToServer(9, 'wallet_mnemonic_confirm');
  });

  const contentWidth = usePageContentWidth();
  const textScale = useTextScale('chrome');
  return (
    <PageShell
      testID="valid-mnemonic"
      title="Backup Mnemonic words"
      footer={bigBottomButtonWithContainer(
        'CONFIRM',
        onConfirm,
        validSelectMnemonic(host, draw, slots, false),
        'confirm',
      )}
    >
      <StepIntro
        current={2}
        firstLabel="CREATE"
        title="Make sure your Mnemonic words"
        text={explanation}
        lines={2}
      />
      <View testID="check-frame" style={styles.checkFrame}>
        <FramePicture source={images.v2_bg_wallet_backup_mnemonic} testID="check-frame-picture" />
        {generateCheckMnemonicGridView({
          slots,
          checkPositions: draw.checkPositions,
          width: contentWidth - 2 * checkFramePadding,
          textScale,
          onPress: onSlot,
        })}
      </View>
      {pad(
        generateAllMnemonicGridView({
          pool: draw.pool,
          isUsed: (word) => isUsed(slots, word),
          width: contentWidth,
          textScale,
          onPress: onPoolWord,
        }),
        0,
        20,
      )}
    </PageShell>
  );
}

const styles = StyleSheet.create({
  checkFrame: { marginTop: 16, padding: checkFramePadding },
});
