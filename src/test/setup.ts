import { resetPlatformFakes } from '../platform/fakes';
import { dropPendingExpiry } from '../screens/createWallet/copiedWords';
import { resetWalletState } from './walletState';

// The safe area of a phone in portrait, without measuring a real window.
jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

// Every test starts with a fresh wallet state and fresh platform fakes.
beforeEach(() => {
  resetPlatformFakes();
  resetWalletState();
});
// A copy made by one test leaves no 60 s timer behind it.
afterEach(() => dropPendingExpiry());
