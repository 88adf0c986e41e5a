import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation/navigation';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import { bigBottomButton } from '../screens/shared/controls/buttons';
import { usePressGuard } from '../screens/shared/controls/pressGuard';
import { PageShell } from '../screens/shared/page/PageShell';
import { decodePicturesAhead, Picture } from '../screens/shared/page/Picture';
import { StepIntro } from '../screens/shared/page/StepIntro';
import { colors } from '../screens/shared/theme/colors';
import { blenderProMedium } from '../screens/shared/theme/fonts';
import { images } from '../screens/shared/theme/images';
import { gotoUnityScreen } from './gotoUnityScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'CompletePage'>;

// The page's picture, fetched while the walk's earlier pages are shown (when this module is loaded).
decodePicturesAhead([images.v2_img_wallet_create_complete]);

const note = "Remember to keep your secret recovery phrase\nsafe, it's your responsibility.";

/**
 * The last onboarding page, after a creation (`isCreated`) or a recovery. The wallet is in memory
 * only; PLAY takes it into the game, where it is saved.
 */
export function CompletePage({ route }: Props) {
  const { isCreated } = route.params;
  const { guard } = usePressGuard();

  // The hand-off leaves this page for good: it runs once per page, however often PLAY is tapped.
  const play = guard(
    async () => {
      const handOff = gotoUnityScreen(isCreated);
      if (isCreated) void reportUserActionToServer(10, 'wallet_mnemonic_play');
      else void reportUserActionToServer(15, 'wallet_recover_play');
      await handOff;
    },
    { once: true },
  );

  return (
    <PageShell
      testID="complete-page"
      title="Complete"
      footer={
        // The picture takes the rest of the page, the button lies over its bottom.
        <View style={styles.pictureArea}>
          {/* A decorating picture: one element in a browser, not the toolkit's three (Picture.web). */}
          <Picture
            testID="complete-picture"
            source={images.v2_img_wallet_create_complete}
            resizeMode="contain"
            style={styles.picture}
          />
          {bigBottomButton('PLAY', play, true, 'play')}
        </View>
      }
    >
      <StepIntro
        current={3}
        firstLabel={isCreated ? 'CREATE' : 'RECOVER'}
        title={isCreated ? 'Your wallet has been created!' : 'Your wallet has been recoved!'}
        titleGap={24}
        text={note}
        lines={2}
        textStyle={styles.note}
      />
    </PageShell>
  );
}

const styles = StyleSheet.create({
  note: {
    ...blenderProMedium(),
    marginTop: 16,
    fontSize: 16,
    color: colors.white,
    textAlign: 'center',
  },
  pictureArea: { flexGrow: 1, marginTop: 18, justifyContent: 'flex-end' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
