// Development values of the seven settings, aimed at the local stand-ins (devtools/).
// None of them is a real secret; a release build sets every one from the environment.
export const settingDefaults = {
  serverUrl: 'http://127.0.0.1:8080/rest',
  appKey: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  nftContract: '0x7D1aFa7B718fb893dB30A3aBc0Cfc608AaCfeBB0',
  rpcUrl: 'https://bsc-rpc.invalid/0123456789abcdef0123456789abcdef',
  payAppCode: 'DevAppCode0123456789ABCDEFabcdef',
  paySecretKey: 'DevSecretKey0123456789ABCDEFabcd',
  payUrl: 'https://pay.invalid/payout/payments',
  gameUrl: '/game/',
} as const;

export type Settings = { [K in keyof typeof settingDefaults]: string };

/** Environment variable behind each setting. */
export const settingVariables: { [K in keyof Settings]: string } = {
  serverUrl: 'TOLVAR_SERVER_URL',
  appKey: 'TOLVAR_APP_KEY',
  nftContract: 'TOLVAR_NFT_CONTRACT',
  rpcUrl: 'TOLVAR_RPC_URL',
  payAppCode: 'TOLVAR_PAY_APP_CODE',
  paySecretKey: 'TOLVAR_PAY_SECRET_KEY',
  payUrl: 'TOLVAR_PAY_URL',
  gameUrl: 'TOLVAR_GAME_URL',
};

export function settingsFromEnvironment(env: Record<string, string | undefined>): Settings {
  const out = {} as Settings;
  for (const key of Object.keys(settingDefaults) as (keyof Settings)[]) {
    const value = env[settingVariables[key]];
    out[key] = value !== undefined && value !== '' ? value : settingDefaults[key];
  }
  return out;
}
