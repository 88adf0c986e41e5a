import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type ImageSourcePropType,
} from 'react-native';

import type { RootStackParamList } from '../startup/navigation';
import { debugLog } from '../platform/debugLog';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import { createWallet } from '../wallet/walletCreation';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { copyToClipboard, gotoValidMnemonic, screenshotDown } from './createWallet/mnemonicActions';
import { MnemonicGrid } from './createWallet/MnemonicGrid';
import { useAlertHost } from './shared/alerts';
import { appBarWithHeight, useAppBarScreen } from './shared/appBar';
import { bigBottomButtonPure } from './shared/buttons';
import { colors } from './shared/colors';
import { images } from './shared/images';
import { pagesBgHeader } from './shared/pageHeader';
import { useSystemInsets } from './shared/safeArea';
import { StepHeader } from './shared/StepHeader';
import { TitleStrip } from './shared/TitleStrip';
import { explanationText } from './shared/pageText';

const explanation =
  'Mnemonic words is used for recover your wallet, You\nshould copy that in paper, and put it in somewhere\nonly you know.';

/** The words of this screen's wallet: made once per screen instance, kept through every redraw. */
function useGeneratedWords(): { words: string[]; finished: boolean } {
  const [result, setResult] = useState<{ words: string[]; finished: boolean }>({
    words: [],
    finished: false,
  });
  const started = useRef(false);

  // Runs after every build; only the first makes a wallet (it replaces any earlier one in the state).
  useEffect(function _generateMnemonicAndPrivateKey() {
    if (started.current) return;
    started.current = true;
    void createWallet(WalletDataSingleton.instance()).then((words) => {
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
  const { words, finished } = useGeneratedWords();
  const card = useRef<HostInstance>(null);

  const onCopy = () => {
    void copyToClipboard(host, words);
    void reportUserActionToServer(5, 'wallet_mnemonic_copy');
  };
  const onScreenshot = () => {
    void screenshotDown(host, card);
    void reportUserActionToServer(6, 'wallet_mnemonic_screenshot');
  };
  const onNextStep = () => {
    gotoValidMnemonic(words);
    void reportUserActionToServer(7, 'wallet_mnemonic_nextstep');
  };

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
        <Text style={styles.explanation}>{explanation}</Text>
        {/* The card alone is what the picture shows; it must stay a real native view to be captured. */}
        <View ref={card} collapsable={false} testID="mnemonic-card" style={styles.card}>
          <ImageBackground
            source={images.v2_bg_wallet_create_mnemonic}
            resizeMode="stretch"
            style={styles.cardPicture}
          >
            <MnemonicGrid words={words} finished={finished} />
          </ImageBackground>
        </View>
        <View style={styles.actions}>
          <ImageButton testID="copy-button" source={images.v2_btn_one_click_copy} onPress={onCopy} />
          <ImageButton testID="screenshot-button" source={images.v2_btn_screenshot} onPress={onScreenshot} />
        </View>
        <View style={styles.fill} />
        <View style={styles.nextStep}>{bigBottomButtonPure('NEXT STEP', onNextStep, true, 'next-step')}</View>
      </ScrollView>
      {appBar}
    </View>
  );
}

type ImageButtonProps = { testID: string; source: ImageSourcePropType; onPress: () => void };

function ImageButton({ testID, source, onPress }: ImageButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={ripple}
      style={styles.imageButton}
    >
      <Image source={source} resizeMode="stretch" style={styles.imageButtonPicture} />
    </Pressable>
  );
}

const ripple = { color: '#FFFFFF33', foreground: true } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  title: { marginTop: 20 },
  explanation: explanationText,
  card: { marginTop: 16 },
  cardPicture: { paddingHorizontal: 25, paddingVertical: 27 },
  actions: { flexDirection: 'row', gap: 16, marginTop: 16 },
  imageButton: { flex: 1, height: 32, overflow: 'hidden' },
  imageButtonPicture: { width: '100%', height: '100%' },
  fill: { flexGrow: 1, minHeight: 24 },
  nextStep: { alignSelf: 'stretch' },
});
