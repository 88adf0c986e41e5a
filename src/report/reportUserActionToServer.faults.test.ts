import { onDebugLine } from '../platform/debugLog';
import { fakePreferences } from '../platform/fakes';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { reportUserActionToServer } from './reportUserActionToServer';
import { replaceReportServiceClient, type ServiceClient } from './serviceClient';

// The sent flags in plain preferences that fail. The service is a stand-in that accepts every report.

const sent: string[] = [];
const acceptingService = {
  postJson: async (_path: string, body: string) => {
    sent.push(JSON.parse(body).data.refer);
    return { code: 200 };
  },
} as unknown as ServiceClient;

let lines: string[];
let stopListening: () => void;
beforeEach(() => {
  sent.length = 0;
  replaceReportServiceClient(acceptingService);
  WalletDataSingleton.instance().curDeviceId = '5d41402abc4b2a76b9719d911017c592';
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
afterEach(() => {
  stopListening();
  replaceReportServiceClient(undefined);
});

it('reports again a number whose sent flag could not be written, and never rejects', async () => {
  fakePreferences.failWrites = true;
  await expect(reportUserActionToServer(7, 'wallet_mnemonic_nextstep')).resolves.toBeUndefined();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fakePreferences.entries.has('key._api_v1_log_add.7')).toBe(false);

  fakePreferences.failWrites = false;
  await reportUserActionToServer(7, 'wallet_mnemonic_nextstep');
  await new Promise((resolve) => setTimeout(resolve, 0));
  await reportUserActionToServer(7, 'wallet_mnemonic_nextstep');
  expect(sent).toEqual(['wallet_mnemonic_nextstep', 'wallet_mnemonic_nextstep']);
  expect(fakePreferences.entries.get('key._api_v1_log_add.7')).toBe('true');
  expect(lines).toEqual(['/api/v1/log/add request success !!!', '/api/v1/log/add request success !!!']);
});

it('sends and settles when every flag read and write fails', async () => {
  fakePreferences.entries.set('key._api_v1_log_add.0', 'true');
  fakePreferences.failingReadKeys.add('key._api_v1_log_add.0');
  fakePreferences.failWrites = true;
  await expect(reportUserActionToServer(0, 'wallet_enter_home')).resolves.toBeUndefined();
  await expect(reportUserActionToServer(0, 'wallet_enter_home')).resolves.toBeUndefined();
  expect(sent).toEqual(['wallet_enter_home', 'wallet_enter_home']);
});
