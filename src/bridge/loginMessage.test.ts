/*
 * Checks the text loginMessage builds from a wallet, a login type and an instant. Most tests call
 * it directly in this process; the one about the date line goes through dayInZone, which bundles
 * the module and runs it in a child process for each zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { loginMessage } from './loginMessage';

/**
 * "day" of the login message built at `instant` on a device in time zone `zone`. The zone of a
 * process is fixed when it starts, so the real module runs, bundled, in a Node process of that zone.
 */
function dayInZone(zone: string, instant: Date): number {
  // With write off, the bundle stays in memory and is read from the first output.
  const bundle = buildSync({
    entryPoints: [join(__dirname, 'loginMessage.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
  }).outputFiles[0].text;
  // The bundle is embedded as a string literal and run with its own module object, from which
  // loginMessage is then taken. The instant travels as epoch milliseconds, which mean the same in
  // each zone.
  const run = `const m = {}; new Function('module', 'exports', ${JSON.stringify(bundle)})(m, m.exports = {});
    const w = { curDeviceId: '', curPrivateKey: '', curDefaultAddress: '' };
    process.stdout.write(String(JSON.parse(m.exports.loginMessage(w, 0, new Date(${instant.getTime()}))).data.day));`;
  return Number(
    execFileSync(process.execPath, ['-e', run], { env: { ...process.env, TZ: zone } }).toString(),
  );
}

const wallet = {
  curDeviceId: '0123456789abcdef0123456789abcdef',
  curPrivateKey: '0x' + '11'.repeat(32),
  curDefaultAddress: '0x19e7e376e7c213b7e7e7e46cc70a5dd086daff2a',
};

describe('loginMessage', () => {
  it('is the envelope with the 18 login fields, numbers where numbers belong', () => {
    // Built from local parts, with month index 2 for March, so the day is 20240304 in whatever
    // zone the tests run.
    const now = new Date(2024, 2, 4, 12, 0, 0, 123);
    expect(loginMessage(wallet, 1, now)).toBe(
      '{"action":"tolvar_unity_init_config_register_callback","action_id":"' +
        now.getTime() +
        '","success":true,"message":"","code":200,"data":{' +
        '"device_id":"0123456789abcdef0123456789abcdef",' +
        `"private_key":"${wallet.curPrivateKey}",` +
        '"address":"0x19e7e376e7c213b7e7e7e46cc70a5dd086daff2a",' +
        '"type":1,"u_name":"","email":"","token":"","country_code":"","phone":"","action":3,' +
        '"refer":"","mac":"","ip":"","os_type":2,"os":"Android","arch":"","ua":"","day":20240304}}',
    );
  });

  it('takes the new local day at local midnight while the UTC date is still the old one', () => {
    // Tokyo is UTC+9 and New York UTC-5 on these dates.
    expect(dayInZone('Asia/Tokyo', new Date(Date.UTC(2024, 11, 31, 15, 0, 1)))).toBe(20250101);
    expect(dayInZone('Asia/Tokyo', new Date(Date.UTC(2024, 11, 31, 14, 59, 59)))).toBe(20241231);
    // Here UTC is ahead: 04:59:59 on 1 January is still 23:59:59 on 31 December in New York.
    expect(dayInZone('America/New_York', new Date(Date.UTC(2025, 0, 1, 4, 59, 59)))).toBe(20241231);
  });

  it('keeps every field, as "", when the wallet state is unfilled; action_id is digits only', () => {
    const parsed = JSON.parse(
      loginMessage({ curDeviceId: '', curPrivateKey: '', curDefaultAddress: '' }, 0, new Date()),
    );
    expect(parsed.action_id).toMatch(/^\d+$/);
    expect(Object.keys(parsed.data)).toHaveLength(18);
    for (const [key, value] of Object.entries(parsed.data)) {
      // Pairing the key with its type makes a failure name the field.
      expect([key, typeof value]).toEqual([
        key,
        ['type', 'action', 'os_type', 'day'].includes(key) ? 'number' : 'string',
      ]);
    }
    expect([parsed.data.device_id, parsed.data.private_key, parsed.data.address, parsed.data.type]).toEqual([
      '',
      '',
      '',
      0,
    ]);
  });
});
