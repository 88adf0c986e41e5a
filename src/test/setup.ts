import { resetPlatformFakes } from '../platform/fakes';
import { reportDeviceKeyFrom } from '../report/deviceKeySource';
import { resetTapBursts } from '../screens/shared/controls/tapBursts';
import { dropPendingExpiry } from '../wallet/copiedWords';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { resetWalletState } from './walletState';

// The safe area of a phone in portrait, without measuring a real window.
jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

// The reports carry the wallet state's device key, as start-up's run points them at it.
reportDeviceKeyFrom(() => WalletDataSingleton.instance().curDeviceId);

// Every test starts with a fresh wallet state, fresh platform fakes and no tap behind it.
beforeEach(() => {
  resetPlatformFakes();
  resetWalletState();
  resetTapBursts();
});
// A copy made by one test leaves no 60 s timer behind it.
afterEach(() => dropPendingExpiry());
