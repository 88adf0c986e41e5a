import { settingDefaults } from '../config/defaults';
import { configMessage, serviceSite } from './configMessage';

describe('configMessage', () => {
  it('holds exactly "action" and "data", every data value a string, in the fixed order', () => {
    const text = configMessage('{"lv":2,"名":"ü"}', settingDefaults);
    expect(text).toBe(
      '{"action":"tolvar_wallet_config","data":{' +
        '"nft_contract_address":"0x7D1aFa7B718fb893dB30A3aBc0Cfc608AaCfeBB0",' +
        '"token_contract_address":"",' +
        '"rpcurl":"https://bsc-rpc.invalid/0123456789abcdef0123456789abcdef",' +
        '"chain_id":"56",' +
        '"server_url":"http://127.0.0.1:8080/rest",' +
        '"dot_server_url":"http://127.0.0.1:8080/rest",' +
        '"network":"mainnet",' +
        '"chain":"binance",' +
        '"usersavedata":"{\\"lv\\":2,\\"名\\":\\"ü\\"}",' +
        '"razerApplicationCode":"DevAppCode0123456789ABCDEFabcdef",' +
        '"razerSecretKey":"DevSecretKey0123456789ABCDEFabcd",' +
        '"razerVersion":"v1",' +
        '"razerHashType":"hmac-sha256",' +
        '"razerReturnUrl":"http://127.0.0.1:8080/game/payments/sucess",' +
        '"razerCallbackUrl":"http://127.0.0.1:8080/rest/api/v1/pay/callback",' +
        '"razerUrl":"https://pay.invalid/payout/payments"}}',
    );
    const parsed = JSON.parse(text);
    expect(Object.keys(parsed)).toEqual(['action', 'data']);
    expect(Object.values(parsed.data).every((value) => typeof value === 'string')).toBe(true);
    expect(parsed.data.chain_id).toBe('56');
  });

  it('sends unfilled save data as ""', () => {
    expect(JSON.parse(configMessage('', settingDefaults)).data.usersavedata).toBe('');
  });
});

describe('serviceSite', () => {
  it.each([
    ['http://127.0.0.1:8080/rest', 'http://127.0.0.1:8080'],
    ['https://api.example.com/rest', 'https://api.example.com'],
    ['https://user:pw@api.example.com:8443/rest/v2?x=1', 'https://api.example.com:8443'],
    ['https://api.example.com', 'https://api.example.com'],
  ])('of %s is %s', (restBase, site) => {
    expect(serviceSite(restBase)).toBe(site);
  });
});
