import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/navigation';
import { afterNextFrame } from '../../platform/afterNextFrame';
import { debugLog } from '../../platform/debugLog';
import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { WalletDataSingleton } from '../../wallet/WalletDataSingleton';
import { keepWalletOfWords, walletCodeReady, walletWordsNow } from '../../wallet/walletWork';
import { busySpinner } from '../shared/controls/busySpinner';
import { bigBottomButtonWithContainer, ImageButton, imageButtonRoom } from '../shared/controls/buttons';
import { usePressGuard, useStillHere } from '../shared/controls/pressGuard';
import type { AlertHost } from '../shared/dialogs/alertHost';
import { showAlertWithStr, useAlertHost } from '../shared/dialogs/alerts';
import { walletCodeUnavailableAlert } from '../shared/dialogs/walletCodeAlert';
import { FramePicture } from '../shared/page/FramePicture';
import { runModulesAhead } from '../shared/page/modulesAhead';
import { PageShell } from '../shared/page/PageShell';
import { decodePicturesAhead } from '../shared/page/Picture';
import { StepIntro } from '../shared/page/StepIntro';
import { useSecureWindow } from '../shared/page/useSecureWindow';
import { images } from '../shared/theme/images';
import { copyToClipboard, gotoValidMnemonic, screenshotDown } from './mnemonicActions';
import { type Generation, MnemonicGrid } from './MnemonicGrid';

// This page's own pictures, fetched while the hub is idle (when this module is loaded).
decodePicturesAhead([
  images.v2_bg_wallet_create_mnemonic,
  images.v2_bg_mnemonic_num,
  images.v2_btn_one_click_copy,
  images.v2_btn_screenshot,
]);

// The modules this page draws with, run while the hub is idle rather than in the tap that opens it.
runModulesAhead(() => [MnemonicGrid, PageShell, StepIntro, FramePicture, ImageButton, busySpinner]);

const explanation =
  'Mnemonic words is used for recover your wallet, You\nshould copy that in paper, and put it in somewhere\nonly you know.';

/** The screen's first state: its words at once when the wallet code is at hand (their key comes after). */
function firstResult(): { words: string[]; phase: Generation } {
  const words = walletWordsNow();
  return words ? { words, phase: 'keying' } : { words: [], phase: 'making' };
}

/**
 * The words of this screen's wallet: made once per screen instance, kept through every redraw. With
 * the wallet code at hand they are made in the first build, so the page's first frame shows them;
 * their key is worked out once that frame is drawn (`madeWords` resolves when it is kept). When the
 * wallet code cannot be loaded the player is told so and may try again; a wallet that is ready only
 * after the screen was left is not kept.
 */
function useGeneratedWords(host: AlertHost) {
  const [result, setResult] = useState(firstResult);
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);
  const made = useRef<Promise<string[] | undefined>>(Promise.resolve(undefined));
  const stillHere = useStillHere();

  // Runs after every build; only the first of each attempt makes a wallet (it replaces any earlier
  // one in the state), once the page with its words or its loading view, and its busy button, has
  // been drawn.
  useEffect(function _generateMnemonicAndPrivateKey() {
    if (started.current === attempt) return;
    started.current = attempt;
    const drawn = result.words;
    made.current = afterNextFrame().then(async () => {
      if (!(await walletCodeReady())) {
        if (!stillHere()) return undefined;
        setResult({ words: [], phase: 'unavailable' });
        showAlertWithStr(host, walletCodeUnavailableAlert);
        return undefined;
      }
      const words = drawn.length > 0 ? drawn : walletWordsNow();
      if (words && words !== drawn && stillHere()) setResult({ words, phase: 'keying' });
      if (words && (await keepWalletOfWords(WalletDataSingleton.instance(), words, stillHere))) {
        setResult({ words, phase: 'made' });
        return words;
      }
      debugLog('_generateMnemonicAndPrivateKey: no wallet was made');
      // Words whose wallet could not be made lead nowhere: the card goes back to its loading view.
      if (stillHere()) setResult({ words: [], phase: 'making' });
      return undefined;
    });
  });
  const retry = () => {
    setResult({ words: [], phase: 'making' });
    setAttempt((current) => current + 1);
  };
  /** The words once their wallet is kept; undefined when it was not made. */
  const madeWords = () => made.current;
  return { ...result, retry, madeWords, stillHere };
}

/** The first step of a new wallet: its twelve words on a card, to copy or to picture, then on to the check. */
export function CreateWallet(_props: NativeStackScreenProps<RootStackParamList, 'CreateWallet'>) {
  const host = useAlertHost();
  useSecureWindow('CreateWallet');
  const { words, phase, retry, madeWords, stillHere } = useGeneratedWords(host);
  const card = useRef<HostInstance>(null);
  const { guard } = usePressGuard();

  // Kept across the page's updates, so that the picture buttons are not drawn again with each.
  const onCopy = useCallback(async () => {
    const copying = copyToClipboard(host, words);
    void reportUserActionToServer(5, 'wallet_mnemonic_copy');
    await copying;
  }, [host, words]);
  const onScreenshot = useCallback(async () => {
    const saving = screenshotDown(host, card);
    void reportUserActionToServer(6, 'wallet_mnemonic_screenshot');
    await saving;
  }, [host]);
  // The check opens once the wallet is made: a tap while the words' key is worked out waits for it,
  // and one before the words exist opens nothing. Reported only when the check was opened.
  const made = phase === 'made';
  const onNextStep = guard(async () => {
    const ready = phase === 'keying' ? await madeWords() : made ? words : [];
    if (ready && stillHere() && gotoValidMnemonic(ready))
      void reportUserActionToServer(7, 'wallet_mnemonic_nextstep');
  });

  return (
    <PageShell
      testID="create-wallet"
      title="Create Wallet"
      // Busy until the wallet exists: the check needs its words, and what follows it its key.
      footer={bigBottomButtonWithContainer(
        'NEXT STEP',
        onNextStep,
        true,
        'next-step',
        (phase === 'making' || phase === 'keying') && busySpinner('next-step'),
      )}
    >
      <StepIntro
        current={1}
        firstLabel="CREATE"
        title="Copy your Mnemonic words down"
        text={explanation}
        lines={3}
      />
      {/* The card alone is what the picture shows; it must stay a real native view to be captured.
          Its size follows the words; the frame picture is stretched over it. */}
      <View ref={card} collapsable={false} testID="mnemonic-card" style={styles.card}>
        <FramePicture source={images.v2_bg_wallet_create_mnemonic} testID="mnemonic-card-picture" />
        <MnemonicGrid words={words} phase={phase} onRetry={retry} />
      </View>
      {/* Until the words are on the card there is nothing to copy or to picture. */}
      <View style={styles.actions}>
        <ImageButton
          testID="copy-button"
          label="Copy the mnemonic words"
          source={images.v2_btn_one_click_copy}
          onPress={onCopy}
          disabled={!made}
        />
        <ImageButton
          testID="screenshot-button"
          label="Save a picture of the mnemonic words"
          source={images.v2_btn_screenshot}
          onPress={onScreenshot}
          disabled={!made}
        />
      </View>
    </PageShell>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16, paddingHorizontal: 25, paddingVertical: 27 },
  // 16 between the card and the pictures: the buttons' hit room is part of it.
  actions: { flexDirection: 'row', gap: 16, marginTop: 16 - imageButtonRoom },
});
