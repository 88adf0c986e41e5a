import { maskedText } from './masking';

describe('maskedText', () => {
  it('hides the key text, the payment secret key and the RPC token wherever they sit', () => {
    const config = {
      action: 'tolvar_wallet_config',
      data: {
        rpcurl: 'https://rpc.example/0123456789abcdef0123456789abcdef',
        razerSecretKey: 'S3cr3tS3cr3tS3cr3tS3cr3tS3cr3t12',
        razerApplicationCode: 'code',
      },
    };
    const login = { data: { private_key: '0x' + 'ab'.repeat(32), address: '0xabc' } };
    const shown = maskedText(JSON.stringify(config)) + maskedText(JSON.stringify(login));
    expect(shown).not.toContain('0123456789abcdef0123456789abcdef');
    expect(shown).not.toContain('S3cr3t');
    expect(shown).not.toContain('abababab');
    expect(shown).toContain('https://rpc.example/••••');
    expect(shown).toContain('"razerApplicationCode":"code"');
    expect(shown).toContain('"address":"0xabc"');
  });

  it('shows text that is not JSON as it is', () => {
    expect(maskedText('not json')).toBe('not json');
  });
});
