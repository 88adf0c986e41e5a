import { localDayNumber } from './localDay';
import { reportBodyText, reportDataText, reportSignature, timeText } from './reportBody';
import { sentFlagKey } from './sentFlag';

const appKey = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const facts = {
  deviceKey: '5d41402abc4b2a76b9719d911017c592',
  actionNumber: 0,
  actionName: 'wallet_enter_home',
  day: 20240105,
};
const dataText =
  '{"mid":"5d41402abc4b2a76b9719d911017c592","address":"","u_name":"","email":"","token":"",' +
  '"country_code":"","phone":"","action":0,"refer":"wallet_enter_home","mac":"","ip":"","os_type":2,' +
  '"os":"Android","arch":"","ua":"","day":20240105}';

describe('report data and signature', () => {
  it('serialises the sixteen data members compactly, in order, with their JSON types', () => {
    expect(reportDataText(facts)).toBe(dataText);
  });

  // Expected digests computed outside this code (coreutils md5sum over the same bytes).
  it.each([
    ['the report of the fixed facts', dataText, '02a452b98ef0b5da0d47359e3851cb8f'],
    ['non-ASCII text, hashed as UTF-8', '{"refer":"wallet_ü"}', 'e5191299b076c47e64585c7899f784f7'],
  ])('signs %s with the known MD5', (_, data, digest) => {
    expect(reportSignature(appKey, '1700000000', data)).toBe(digest);
  });

  it('puts the signed data text into the body character for character', () => {
    const body = reportBodyText('02a452b98ef0b5da0d47359e3851cb8f', '1700000000', dataText);
    expect(body).toBe(`{"sign":"02a452b98ef0b5da0d47359e3851cb8f","t":"1700000000","data":${dataText}}`);
    expect(JSON.stringify(JSON.parse(body))).toBe(body);
    expect(body).not.toContain(appKey);
  });

  it.each([
    [1700000000123, '1700000000'],
    [999999999999, '9999999999'],
    [12345, '12345'],
  ])('cuts %p ms to the time text %p', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe('local day and sent-flag key', () => {
  it.each([
    [new Date(2024, 0, 5, 0, 0, 0), 20240105],
    [new Date(2023, 11, 31, 23, 59, 59), 20231231],
    [new Date(2025, 9, 10, 12), 20251010],
  ])('reads the local date of %p as %p', (date, day) => {
    expect(localDayNumber(date)).toBe(day);
  });

  it.each([
    [0, 'key._api_v1_log_add.0'],
    [15, 'key._api_v1_log_add.15'],
  ])('keys the flag of action %p as %p', (n, key) => {
    expect(sentFlagKey('/api/v1/log/add', n)).toBe(key);
  });
});
