import type { AddressInfo } from 'node:net';
import net from 'node:net';

import { settings } from '../config/settings';
import { onDebugLine } from '../platform/debugLog';
import { fakePreferences } from '../platform/fakes';
import { type LocalGameService, loopbackXhr, startLocalGameService } from '../test/localGameService';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { localDayNumber } from './localDay';
import { reportUserActionToServer } from './reportUserActionToServer';
import { replaceReportServiceClient, reportTimeouts, ServiceClient } from './serviceClient';

// The reporter against the real local game service over loopback, through a real XMLHttpRequest.

const deviceKey = '5d41402abc4b2a76b9719d911017c592';
const transport = loopbackXhr();
let service: LocalGameService;
let lines: string[];
let stopListening: () => void;

function useClientAt(baseUrl: string): void {
  replaceReportServiceClient(new ServiceClient({ baseUrl, ...reportTimeouts, xhr: transport.Xhr }));
}

function flag(actionNumber: number): string | undefined {
  return fakePreferences.entries.get(`key._api_v1_log_add.${actionNumber}`);
}

const success = '/api/v1/log/add request success !!!';
const fail = '/api/v1/log/add request fail !!!';

beforeAll(async () => {
  service = await startLocalGameService(settings.appKey);
});

afterAll(async () => {
  replaceReportServiceClient(undefined);
  transport.close();
  await service.stop();
});

beforeEach(async () => {
  await service.control({ clear: true, mode: 'normal', delayMs: 0 });
  useClientAt(service.baseUrl);
  WalletDataSingleton.instance().curDeviceId = deviceKey;
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});

afterEach(() => stopListening());

describe('reportUserActionToServer', () => {
  it('sends one signed report that the service accepts, then nothing more for that number', async () => {
    const before = Math.floor(Date.now() / 1000);
    await reportUserActionToServer(0, 'wallet_enter_home');
    const after = Math.floor(Date.now() / 1000);

    const [report, ...others] = await service.reports();
    expect(others).toEqual([]);
    expect(report).toMatchObject({
      signatureValid: true,
      code: 200,
      contentType: 'application/json; charset=utf-8',
    });
    expect(report.problem).toBeUndefined();
    expect(report.dataText).toBe(
      `{"mid":"${deviceKey}","address":"","u_name":"","email":"","token":"","country_code":"","phone":"",` +
        '"action":0,"refer":"wallet_enter_home","mac":"","ip":"","os_type":2,"os":"Android","arch":"","ua":"",' +
        `"day":${localDayNumber(new Date())}}`,
    );
    expect(Number(report.t)).toBeGreaterThanOrEqual(before);
    expect(Number(report.t)).toBeLessThanOrEqual(after);
    expect(report.t).toMatch(/^\d{10}$/);
    expect(report.bodyText).not.toContain(settings.appKey);
    expect(flag(0)).toBe('true');
    expect(lines).toEqual([success]);

    await reportUserActionToServer(0, 'wallet_enter_home');
    expect(await service.reports()).toHaveLength(1);
    expect(lines).toEqual([success]);
  });

  it('dates a report sent after its action by the moment of the action, "t" and "day" both', async () => {
    // A minute before local midnight, three days ago: the day is that one, whatever today's is.
    const action = new Date();
    action.setDate(action.getDate() - 3);
    action.setHours(23, 59, 0, 0);
    await reportUserActionToServer(5, 'wallet_mnemonic_copy', action.getTime());
    const [report] = await service.reports();
    expect(report.signatureValid).toBe(true);
    expect(report.t).toBe(String(action.getTime()).slice(0, 10));
    expect(report.dataText).toContain(`"day":${localDayNumber(action)}}`);
  });

  it.each([
    ['normal', {}, 'true', success],
    ['string200', {}, 'true', success],
    ['code', { code: 201 }, undefined, fail],
    ['code', { code: '200 ' }, undefined, fail],
    ['nocode', {}, undefined, fail],
    ['text', {}, undefined, '/api/v1/log/add err = the answer is not JSON (HTTP status 200)'],
    ['http500', {}, undefined, '/api/v1/log/add err = HTTP status 500'],
  ] as const)('answered in mode %p %p: flag %p, line %p', async (mode, extra, flagAfter, line) => {
    await service.control({ mode, ...extra });
    await expect(reportUserActionToServer(7, 'wallet_mnemonic_nextstep')).resolves.toBeUndefined();
    expect(flag(7)).toBe(flagAfter);
    expect(lines).toEqual([line]);

    // A number the service did not accept goes out again at its next report.
    await service.control({ mode: 'normal' });
    await reportUserActionToServer(7, 'wallet_mnemonic_nextstep');
    expect(await service.reports()).toHaveLength(flagAfter ? 1 : 2);
    expect(flag(7)).toBe('true');
  });

  it('treats an answer held past the receive time-out as an error, though the service kept the report', async () => {
    await service.control({ mode: 'normal', delayMs: reportTimeouts.receiveTimeoutMs + 700 });
    await reportUserActionToServer(12, 'wallet_recover_mnemonic');
    expect(lines).toEqual([
      '/api/v1/log/add err = receive time-out: the answer was not complete within 3000 ms',
    ]);
    expect(flag(12)).toBeUndefined();
    expect(await service.reports()).toMatchObject([{ signatureValid: true }]);
  }, 10000);

  it('writes one error line when the service cannot be reached', async () => {
    const closed = net.createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', () => done()));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/rest`;
    await new Promise((done) => closed.close(done));
    useClientAt(url);

    await expect(reportUserActionToServer(5, 'wallet_mnemonic_copy')).resolves.toBeUndefined();
    expect(lines).toEqual([`/api/v1/log/add err = no connection to ${url}`]);
    expect(flag(5)).toBeUndefined();
  });

  it('sends nothing and logs nothing without a device key', async () => {
    WalletDataSingleton.instance().curDeviceId = '';
    await reportUserActionToServer(0, 'wallet_enter_home');
    expect(await service.reports()).toEqual([]);
    expect(lines).toEqual([]);
    expect(fakePreferences.calls.readFlag).toBe(0);
  });

  it('sends every report of a number started before one of them was accepted', async () => {
    await service.control({ mode: 'normal', delayMs: 200 });
    await Promise.all([
      reportUserActionToServer(1, 'wallet_enter_type:2'),
      reportUserActionToServer(1, 'wallet_enter_type:3'),
      reportUserActionToServer(1, 'wallet_enter_type:4'),
    ]);
    const refers = (await service.reports()).map((report) => report.data?.refer);
    expect(refers.sort()).toEqual(['wallet_enter_type:2', 'wallet_enter_type:3', 'wallet_enter_type:4']);
    expect(lines).toEqual([success, success, success]);
  });

  it('lets the three hub choices share number 1: once one is accepted, none is sent again', async () => {
    await reportUserActionToServer(1, 'wallet_enter_type:2');
    await reportUserActionToServer(1, 'wallet_enter_type:3');
    await reportUserActionToServer(1, 'wallet_enter_type:4');
    expect((await service.reports()).map((report) => report.data?.refer)).toEqual(['wallet_enter_type:2']);
    expect(flag(1)).toBe('true');
  });

  it('sends a number whose flag cannot be read', async () => {
    fakePreferences.entries.set('key._api_v1_log_add.9', 'true');
    fakePreferences.failNextRead = true;
    await reportUserActionToServer(9, 'wallet_mnemonic_confirm');
    expect(await service.reports()).toHaveLength(1);
  });
});
