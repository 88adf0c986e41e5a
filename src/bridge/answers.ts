// The envelope of every bridge message but the configuration, and the four answers to the game's
// requests. Texts are compact JSON with keys in insertion order (JSON.stringify keeps it and writes
// non-ASCII characters as they are).

type Envelope = {
  action: string;
  action_id: string;
  success: boolean;
  message: string;
  code: number;
  data: Record<string, unknown>;
};

export const signAnswerAction = 'tolvar_wallet_sign_message_callback';

export function envelopeText(envelope: Envelope): string {
  const { action, action_id, success, message, code, data } = envelope;
  return JSON.stringify({ action, action_id, success, message, code, data });
}

function successText(action: string, actionId: string, data: Record<string, string>): string {
  return envelopeText({ action, action_id: actionId, success: true, message: '', code: 200, data });
}

export function addressAnswer(actionId: string, address: string): string {
  return successText('tolvar_wallet_get_address_callback', actionId, { address });
}

export function privateKeyAnswer(actionId: string, privateKey: string): string {
  return successText('tolvar_wallet_get_private_key_callback', actionId, { private_key: privateKey });
}

export function signSuccessAnswer(actionId: string, address: string, message: string, sign: string): string {
  return successText(signAnswerAction, actionId, { address, message, sign });
}

/** The failure answer to a signing request; 403 answers any request that names no action. */
export function signFailureAnswer(
  actionId: string,
  address: string,
  message: string,
  code: number,
  errorText: string,
): string {
  return envelopeText({
    action: signAnswerAction,
    action_id: actionId,
    success: false,
    message: errorText,
    code,
    data: { address, message, sign: '' },
  });
}
