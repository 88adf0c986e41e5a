import { buildWalletRecord, isJoinOf, walletRecordPieces } from './walletRecord';

const wallet = { address: '0xAbC', privateKey: '0x' + '1'.repeat(64) };

describe('the record in pieces', () => {
  it('joins to the record text, the wallet part made again when the wallet changes', () => {
    const first = walletRecordPieces({ ...wallet, saveData: 'a"b' });
    expect(first.join('')).toBe(
      '{"default":"0xAbC","0xAbC":"0x' + '1'.repeat(64) + '","unitysavedata":"a\\"b"}',
    );
    const other = { address: 'default', privateKey: 'k', saveData: '' };
    expect(walletRecordPieces(other).join('')).toBe(buildWalletRecord(other));
    expect(JSON.parse(walletRecordPieces(other).join(''))).toEqual({ default: 'k', unitysavedata: '' });
  });

  it.each([
    ['the joined text', ['ab', 'c', ''], 'abc', true],
    ['a text one character longer', ['ab', 'c'], 'abcd', false],
    ['a text one character shorter', ['ab', 'c'], 'ab', false],
    ['another text of the same length', ['ab', 'c'], 'abd', false],
    ['no pieces and no text', [], '', true],
  ])('judges %s', (_, pieces, text, expected) => {
    expect(isJoinOf(text, pieces)).toBe(expected);
  });
});
