// The failure answers of the bridge, one control each: signing requests built to fail one check, and a
// message with no action. The shell copies the whole request text into the answer's "data"."message",
// which is how an answer finds its control again: the 400 and 403 answers carry no usable "action_id".

export type FailureProbe = {
  id: string;
  label: string;
  /** The code the shell must answer with. */
  code: number;
  request(walletAddress: string, actionId: string): Record<string, unknown>;
};

const sign = 'tolvar_wallet_sign_message';
const message = 'Sign in to the stand-in game';
/** Never a wallet address of this shell. */
export const foreignAddress = '0x000000000000000000000000000000000000dEaD';

export const failureProbes: readonly FailureProbe[] = [
  {
    id: 'fail-400-number',
    label: '400 · action_id as a number',
    code: 400,
    request: (address, actionId) => ({
      action: sign,
      action_id: Number(actionId),
      data: { address, message },
    }),
  },
  {
    id: 'fail-400-before-401',
    label: '400 before 401 · no action_id, foreign address',
    code: 400,
    request: () => ({ action: sign, action_id: '', data: { address: foreignAddress, message } }),
  },
  {
    id: 'fail-401',
    label: '401 · foreign address',
    code: 401,
    request: (_, actionId) => ({
      action: sign,
      action_id: actionId,
      data: { address: foreignAddress, message },
    }),
  },
  {
    id: 'fail-402',
    label: '402 · empty message',
    code: 402,
    request: (address, actionId) => ({ action: sign, action_id: actionId, data: { address, message: '' } }),
  },
  {
    id: 'fail-403',
    label: '403 · no action',
    code: 403,
    request: (_, actionId) => ({ action_id: actionId }),
  },
];

export type FailureVerdict = { verdict: 'pass' | 'fail'; text: string };

/** What a probe's control shows for the shell's answer: the code and the failure text as they came. */
export function failureVerdict(
  probe: FailureProbe,
  answer: { success?: unknown; code?: unknown; message?: unknown },
): FailureVerdict {
  const text = `code ${String(answer.code)}: ${typeof answer.message === 'string' ? answer.message : ''}`;
  const expected = answer.success === false && answer.code === probe.code;
  return expected
    ? { verdict: 'pass', text }
    : { verdict: 'fail', text: `${text} (expected code ${probe.code})` };
}
