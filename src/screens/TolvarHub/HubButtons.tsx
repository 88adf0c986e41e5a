import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { pushScreen } from '../../navigation/navigation';
import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { afterPressDrawn, bigBottomButtonPure, pressableLook, targetRoom } from '../shared/controls/buttons';
import { usePressGuard } from '../shared/controls/pressGuard';
import { FramePicture } from '../shared/page/FramePicture';
import { pad } from '../shared/page/layout';
import { Picture } from '../shared/page/Picture';
import { AppText } from '../shared/theme/AppText';
import { colors } from '../shared/theme/colors';
import { firstScreenImages as images } from '../shared/theme/firstScreenImages';
import { blenderPro } from '../shared/theme/fonts';

/** Open the create-wallet screen over the hub; the hub stays alive under it. */
function gotoCreateWallet(): void {
  pushScreen('CreateWallet');
}

/** Open the recover-wallet screen over the hub; the hub stays alive under it. */
function gotoRecoverWallet(): void {
  pushScreen('RecoverWallet');
}

// Each entry opens its screen first and then reports which entry the player took (not awaited).
const entryAction = 1;

function signUp() {
  gotoCreateWallet();
  void reportUserActionToServer(entryAction, 'wallet_enter_type:2');
}

function signIn() {
  gotoRecoverWallet();
  void reportUserActionToServer(entryAction, 'wallet_enter_type:3');
}

function metamask() {
  gotoRecoverWallet();
  void reportUserActionToServer(entryAction, 'wallet_enter_type:4');
}

/** "SIGN UP" across the width; under it "SIGN IN" at the left and "METAMASK" at the right. */
export function HubButtons() {
  // One guard for the three: a quick second tap on any of them opens nothing more.
  const { guard } = usePressGuard();
  return pad(
    <>
      {bigBottomButtonPure('SIGN UP', guard(signUp), true, 'sign-up')}
      <View style={styles.row}>
        <SmallButton testID="sign-in" width={120} label="SIGN IN" onPress={guard(signIn)} />
        <SmallButton
          testID="metamask"
          width={122}
          label="METAMASK"
          icon={images.v2_btn_metamask_logo}
          onPress={guard(metamask)}
        />
      </View>
    </>,
    16,
    0,
    16,
    50 - smallRoom,
  );
}

type SmallButtonProps = {
  testID: string;
  width: number;
  label: string;
  icon?: ImageSourcePropType;
  onPress: () => void;
};

function SmallButton({ testID, width, label, icon, onPress }: SmallButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={afterPressDrawn(onPress)}
      android_ripple={ripple}
      style={pressableLook([styles.small, { width }])}
    >
      <View style={styles.smallFace}>
        <FramePicture source={images.v2_btn_min} />
        {icon && <Picture source={icon} style={styles.icon} />}
        <AppText scaling="chrome" selectable={false} style={styles.smallLabel}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const ripple = { color: '#FFFFFF33', foreground: true } as const;

// The small buttons are drawn 32 high and take taps in a box 48 high around that: the room they add
// above and below comes off the gaps around their row, so everything stays where it was drawn.
const smallHeight = 32;
const smallRoom = targetRoom(smallHeight);

const styles = StyleSheet.create({
  // A window too narrow for both (browser zoom) puts the second under the first; their tap boxes then
  // keep the rows apart.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 16 - smallRoom },
  small: { paddingVertical: smallRoom },
  smallFace: {
    height: smallHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 16, height: 16, marginRight: 8 },
  smallLabel: { ...blenderPro('bold'), fontSize: 16, color: colors.white },
});
