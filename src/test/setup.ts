import { resetPlatformFakes } from '../platform/fakes';
import { reportDeviceKeyFrom } from '../report/deviceKeySource';
import { dropPendingExpiry } from '../wallet/copiedWords';
import { pressGuardTiming } from '../screens/shared/controls/pressGuard';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { resetWalletState } from './walletState';

// The safe area of a phone in portrait, without measuring a real window.
jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

// The reports carry the wallet state's device key, as start-up's run points them at it.
reportDeviceKeyFrom(() => WalletDataSingleton.instance().curDeviceId);

// Every test starts with a fresh wallet state and fresh platform fakes. Screens take taps as soon as
// they are shown; the tests of the press guard turn its settling time back on.
beforeEach(() => {
  resetPlatformFakes();
  resetWalletState();
  pressGuardTiming.settleMs = 0;
});
// A copy made by one test leaves no 60 s timer behind it.
afterEach(() => dropPendingExpiry());
