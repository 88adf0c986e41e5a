import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type ImageSourcePropType,
} from 'react-native';

import type { RootStackParamList } from '../startup/navigation';
import { debugLog } from '../platform/debugLog';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import { createWallet } from '../wallet/walletWork';
import { WalletDataSingleton } from '../startup/WalletDataSingleton';
import { copyToClipboard, gotoValidMnemonic, screenshotDown } from './createWallet/mnemonicActions';
import { MnemonicGrid } from './createWallet/MnemonicGrid';
import { useAlertHost } from './shared/alerts';
import { appBarWithHeight, useAppBarScreen } from './shared/appBar';
import { bigBottomButtonPure } from './shared/buttons';
import { colors } from './shared/colors';
import { FitText } from './shared/FitText';
import { FramePicture } from './shared/FramePicture';
import { images } from './shared/images';
import { pagesBgHeader } from './shared/pageHeader';
import { afterNextFrame, usePressGuard } from './shared/pressGuard';
import { useSystemInsets } from './shared/safeArea';
import { StepHeader } from './shared/StepHeader';
import { TitleStrip } from './shared/TitleStrip';
import { explanationText } from './shared/pageText';
import { useSecureWindow } from './shared/useSecureWindow';

const explanation =
  'Mnemonic words is used for recover your wallet, You\nshould copy that in paper, and put it in somewhere\nonly you know.';

/** The words of this screen's wallet: made once per screen instance, kept through every redraw. */
function useGeneratedWords(): { words: string[]; finished: boolean } {
  const [result, setResult] = useState<{ words: string[]; finished: boolean }>({
    words: [],
    finished: false,
  });
  const started = useRef(false);

  // Runs after every build; only the first makes a wallet (it replaces any earlier one in the state),
  // once the page with its loading view and busy button has been drawn.
  useEffect(function _generateMnemonicAndPrivateKey() {
    if (started.current) return;
    started.current = true;
    void afterNextFrame()
      .then(() => createWallet(WalletDataSingleton.instance()))
      .then((words) => {
        if (words) setResult({ words, finished: true });
        else debugLog('_generateMnemonicAndPrivateKey: no wallet was made');
      });
  });
  return result;
}

/** The first step of a new wallet: its twelve words on a card, to copy or to picture, then on to the check. */
export function CreateWallet(_props: NativeStackScreenProps<RootStackParamList, 'CreateWallet'>) {
  const host = useAlertHost();
  const insets = useSystemInsets();
  const { appBar, height } = appBarWithHeight(useAppBarScreen(), 'Create Wallet');
  useSecureWindow('CreateWallet');
  const { words, finished } = useGeneratedWords();
  const card = useRef<HostInstance>(null);
  const { guard } = usePressGuard();

  const onCopy = () => {
    void copyToClipboard(host, words);
    void reportUserActionToServer(5, 'wallet_mnemonic_copy');
  };
  const onScreenshot = () => {
    void screenshotDown(host, card);
    void reportUserActionToServer(6, 'wallet_mnemonic_screenshot');
  };
  const onNextStep = guard(() => {
    gotoValidMnemonic(words);
    void reportUserActionToServer(7, 'wallet_mnemonic_nextstep');
  });

  return (
    <View testID="create-wallet" style={styles.page}>
      {pagesBgHeader()}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: height + 16, paddingBottom: insets.bottom + 50 },
        ]}
      >
        <StepHeader current={1} firstLabel="CREATE" />
        <View style={styles.title}>
          <TitleStrip text="Copy your Mnemonic words down" />
        </View>
        <FitText style={styles.explanation} minFontSize={12} lines={3}>
          {explanation}
        </FitText>
        {/* The card alone is what the picture shows; it must stay a real native view to be captured.
            Its size follows the words; the frame picture is stretched over it. */}
        <View ref={card} collapsable={false} testID="mnemonic-card" style={styles.card}>
          <FramePicture source={images.v2_bg_wallet_create_mnemonic} testID="mnemonic-card-picture" />
          <MnemonicGrid words={words} finished={finished} />
        </View>
        <View style={styles.actions}>
          <ImageButton
            testID="copy-button"
            label="Copy the mnemonic words"
            source={images.v2_btn_one_click_copy}
            onPress={onCopy}
          />
          <ImageButton
            testID="screenshot-button"
            label="Save a picture of the mnemonic words"
            source={images.v2_btn_screenshot}
            onPress={onScreenshot}
          />
        </View>
        <View style={styles.fill} />
        {/* Busy until the words exist: the check needs them. */}
        <View style={styles.nextStep}>
          {bigBottomButtonPure('NEXT STEP', onNextStep, true, 'next-step', !finished)}
        </View>
      </ScrollView>
      {appBar}
    </View>
  );
}

type ImageButtonProps = { testID: string; label: string; source: ImageSourcePropType; onPress: () => void };

/** A button that is only a picture; `label` is its name for screen readers. */
function ImageButton({ testID, label, source, onPress }: ImageButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple}
      style={styles.imageButton}
    >
      <Image source={source} resizeMode="stretch" accessible={false} style={styles.imageButtonPicture} />
    </Pressable>
  );
}

const ripple = { color: '#FFFFFF33', foreground: true } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  title: { marginTop: 20 },
  explanation: explanationText,
  card: { marginTop: 16, paddingHorizontal: 25, paddingVertical: 27 },
  actions: { flexDirection: 'row', gap: 16, marginTop: 16 },
  imageButton: { flex: 1, height: 32, overflow: 'hidden' },
  imageButtonPicture: { width: '100%', height: '100%' },
  fill: { flexGrow: 1, minHeight: 24 },
  nextStep: { alignSelf: 'stretch' },
});
