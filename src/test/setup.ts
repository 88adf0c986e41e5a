import { resetPlatformFakes } from '../platform/fakes';
import { resetWalletState } from './walletState';

// Every test starts with a fresh wallet state and fresh platform fakes.
beforeEach(() => {
  resetPlatformFakes();
  resetWalletState();
});
