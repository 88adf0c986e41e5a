// The messages a developer can send by hand from the harness page: the build's requests (each made
// with a fresh action id and the wallet's address, and editable before it goes), including the faults
// the shell answers with a failure or an alert, and the shell's own messages.

export type HandRequest = { label: string; text: (address: string, actionId: string) => string };

const request = (action: string, extra: Record<string, unknown> = {}) => JSON.stringify({ action, ...extra });

export const handRequests: HandRequest[] = [
  { label: 'register', text: () => request('tolvar_unity_init_config_register') },
  { label: 'configuration retry', text: () => request('tolvar_unity_config_retry') },
  { label: 'address', text: (_, id) => request('tolvar_wallet_get_address', { action_id: id }) },
  { label: 'key text', text: (_, id) => request('tolvar_wallet_get_private_key', { action_id: id }) },
  {
    label: 'sign a message',
    text: (address, id) =>
      request('tolvar_wallet_sign_message', { action_id: id, data: { address, message: 'Sign in' } }),
  },
  {
    label: 'save data',
    text: (address) =>
      request('tolvar_unity_login_success', { data: { address, unitysavedata: '{"level":1}' } }),
  },
  {
    label: 'open a link',
    text: () => request('tolvar_unity_to_flutter_openurl', { data: { url: 'https://example.com/' } }),
  },
  {
    label: 'fault: sign without action id (400)',
    text: (address) =>
      request('tolvar_wallet_sign_message', { action_id: '', data: { address, message: 'Sign in' } }),
  },
  {
    label: 'fault: sign for another address (401)',
    text: (address, id) =>
      request('tolvar_wallet_sign_message', {
        action_id: id,
        data: {
          address: address.toLowerCase() === address ? address.toUpperCase() : address.toLowerCase(),
          message: 'Sign in',
        },
      }),
  },
  {
    label: 'fault: sign an empty message (402)',
    text: (address, id) =>
      request('tolvar_wallet_sign_message', { action_id: id, data: { address, message: '' } }),
  },
  { label: 'fault: no action (403)', text: (_, id) => JSON.stringify({ action_id: id, data: {} }) },
  {
    label: 'fault: sign without data (dropped)',
    text: (_, id) => request('tolvar_wallet_sign_message', { action_id: id }),
  },
  { label: 'fault: not JSON (alert)', text: () => 'level=3' },
  {
    label: 'fault: unknown action (alert)',
    text: (_, id) => request('tolvar_wallet_get_balance', { action_id: id }),
  },
];

/** The shell's messages; the answers carry the action id given on the page. */
export const shellMessages = [
  { value: 'config', label: 'configuration' },
  { value: 'login-0', label: 'login, type 0' },
  { value: 'login-1', label: 'login, type 1' },
  { value: 'address', label: 'address answer' },
  { value: 'key', label: 'key text answer' },
  { value: 'sign', label: 'signature of "Sign in"' },
  ...[400, 401, 402, 403].map((code) => ({ value: `fail-${code}`, label: `failure answer ${code}` })),
] as const;

export type ShellMessage = (typeof shellMessages)[number]['value'];

/** The shell's failure texts (src/bridge/dispatcher.ts), for failure answers posted by hand. */
export const failureTexts: Record<number, string> = {
  400: 'Parameter action_id should not be empty. You can just use string format timestamp on action_id.',
  401: 'Parameter address is not equal to wallet address.',
  402: 'Parameter message should not be empty.',
  403: 'Parameter action should not be empty!',
};
