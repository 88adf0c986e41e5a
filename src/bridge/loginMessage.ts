import { localDayNumber } from '../report/localDay';
import { profileFields } from '../report/profileFields';
import { envelopeText } from './answers';

/** What the login message tells the game about the wallet. */
export type LoginWallet = { curDeviceId: string; curPrivateKey: string; curDefaultAddress: string };

/** 0 when the game asks to register or a wallet was just created, 1 right after a recovery. */
export type LoginType = number;

/**
 * The login message ("tolvar_unity_init_config_register_callback"). Carries the key text: never logged.
 * Its "action_id" is the build time in milliseconds, taken as the microsecond clock divided by 1000;
 * the clock here has millisecond resolution, so the microseconds are `getTime() * 1000`.
 */
export function loginMessage(wallet: LoginWallet, loginType: LoginType, now: Date): string {
  const micros = now.getTime() * 1000;
  return envelopeText({
    action: 'tolvar_unity_init_config_register_callback',
    action_id: String(Math.trunc(micros / 1000)),
    success: true,
    message: '',
    code: 200,
    data: {
      device_id: wallet.curDeviceId,
      private_key: wallet.curPrivateKey,
      address: wallet.curDefaultAddress,
      type: loginType,
      ...profileFields(3, '', localDayNumber(now)),
    },
  });
}
