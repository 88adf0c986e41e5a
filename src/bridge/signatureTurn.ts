import { walletCodeAtHand } from '../wallet/walletWork';
import { messageQueue } from './messageQueue';

// A signature needs the wallet code, which in a browser is a bundle of its own and can be seconds
// away on a slow network (or never come). The game's other requests need none of it, so no signature
// holds them: while the code is on its way, a signature waits in a queue of its own and the messages
// after it are served meanwhile. Signatures keep the order of their requests among themselves; each
// asks for the code in its turn, so a load that fails fails that signature (no answer, one debug line)
// and the next one tries the load again. With the code at hand and no signature waiting, a signature
// is made in its message's own turn, as any other request's work.

type Signing = () => Promise<void>;

const addWaitingSignature = messageQueue((sign: Signing) => sign());
let waiting = 0;

/**
 * Runs `sign` (which posts its own answer and never rejects) in the turn of the signatures: the
 * promise when it runs at once, for the message's turn to wait on; nothing when it waits for the code.
 */
export function signInTurn(sign: Signing): Promise<void> | undefined {
  if (waiting === 0 && walletCodeAtHand()) return sign();
  waiting += 1;
  addWaitingSignature(() =>
    sign().finally(() => {
      waiting -= 1;
    }),
  );
  return undefined;
}
