import type { Settings } from '../config/defaults';

/**
 * The game service's site: the REST base URL's scheme, host and (where the URL names one) port,
 * without user information or path. Written by hand: React Native's URL has no reliable origin.
 */
export function serviceSite(restBaseUrl: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)/.exec(restBaseUrl);
  return match ? `${match[1]}://${match[2]}` : restBaseUrl;
}

/**
 * The configuration message ("tolvar_wallet_config"): only "action" and "data", every value a string.
 * Carries the payment secret key: never logged.
 */
export function configMessage(saveData: string, config: Settings): string {
  return JSON.stringify({
    action: 'tolvar_wallet_config',
    data: {
      nft_contract_address: config.nftContract,
      token_contract_address: '',
      rpcurl: config.rpcUrl,
      chain_id: '56',
      server_url: config.serverUrl,
      dot_server_url: config.serverUrl,
      network: 'mainnet',
      chain: 'binance',
      usersavedata: saveData,
      razerApplicationCode: config.payAppCode,
      razerSecretKey: config.paySecretKey,
      razerVersion: 'v1',
      razerHashType: 'hmac-sha256',
      razerReturnUrl: serviceSite(config.serverUrl) + '/game/payments/sucess',
      razerCallbackUrl: config.serverUrl + '/api/v1/pay/callback',
      razerUrl: config.payUrl,
    },
  });
}
