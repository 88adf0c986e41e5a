// The browser's front of the reports: the report code arrives after the first paint, and a fetch of it
// can fail. The code itself is a stand-in that records each report it is handed.

let mockPaint: (() => void) | undefined;
jest.mock('../platform/firstPaint', () => ({
  afterFirstPaint: (work: () => void) => {
    mockPaint = work;
    return () => {};
  },
}));

let mockFetches = 0;
let mockFailedFetches = 0;
const mockSent: string[] = [];
/** Each report sent: its action time and the answer a test may hold back. */
const mockReports: { atMs?: number; answer: () => void }[] = [];
let mockHoldAnswers = false;
jest.mock('./actionReport', () => {
  mockFetches += 1;
  if (mockFailedFetches > 0) {
    mockFailedFetches -= 1;
    throw new TypeError('the chunk could not be fetched');
  }
  return {
    reportUserActionToServer: (actionNumber: number, actionName: string, atMs?: number) => {
      mockSent.push(`${actionNumber} ${actionName}`);
      return new Promise<void>((answer) => {
        mockReports.push({ atMs, answer });
        if (!mockHoldAnswers) answer();
      });
    },
  };
});

type Front = typeof import('./reportUserActionToServer.web') & {
  onDebugLine: typeof import('../platform/debugLog').onDebugLine;
};

/**
 * The front as a page load has it (nothing loaded yet), with the debug lines it writes to. The
 * report code is fetched after the require has returned, so each test starts a registry of its own.
 */
function freshFront(): Front {
  jest.resetModules();
  return {
    ...jest.requireActual('./reportUserActionToServer.web'),
    onDebugLine: jest.requireActual('../platform/debugLog').onDebugLine,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockPaint = undefined;
  mockFetches = 0;
  mockFailedFetches = 0;
  mockSent.length = 0;
  mockReports.length = 0;
  mockHoldAnswers = false;
});
afterEach(() => jest.useRealTimers());

it('holds the reports asked for before the first paint and sends each once, in order, when the code is in', async () => {
  const { reportUserActionToServer } = freshFront();
  const early = [
    reportUserActionToServer(0, 'wallet_enter_home'),
    reportUserActionToServer(1, 'wallet_create'),
    reportUserActionToServer(2, 'wallet_import'),
  ];
  await settle();
  expect([mockFetches, mockSent]).toEqual([0, []]);

  mockPaint?.();
  await expect(Promise.all(early)).resolves.toEqual([undefined, undefined, undefined]);
  await reportUserActionToServer(3, 'wallet_mnemonic_nextstep');
  expect(mockSent).toEqual([
    '0 wallet_enter_home',
    '1 wallet_create',
    '2 wallet_import',
    '3 wallet_mnemonic_nextstep',
  ]);
  expect(mockFetches).toBe(1);
});

it('asks again for code that could not be fetched, every 2 s, and loses no report', async () => {
  jest.useFakeTimers();
  mockFailedFetches = 2;
  const { reportUserActionToServer, onDebugLine } = freshFront();
  const lines: string[] = [];
  const stopListening = onDebugLine((line) => lines.push(line));
  const early = [
    reportUserActionToServer(0, 'wallet_enter_home'),
    reportUserActionToServer(5, 'wallet_copy'),
  ];
  mockPaint?.();
  await jest.advanceTimersByTimeAsync(1999);
  expect(lines).toEqual(['the report code could not be loaded: TypeError']);
  await jest.advanceTimersByTimeAsync(1);
  expect(lines).toHaveLength(2);
  expect(mockSent).toEqual([]);
  await jest.advanceTimersByTimeAsync(2000);
  await Promise.all(early);
  stopListening();

  expect(mockSent).toEqual(['0 wallet_enter_home', '5 wallet_copy']);
  expect(mockFetches).toBe(3);
  expect(lines).toEqual([
    'the report code could not be loaded: TypeError',
    'the report code could not be loaded: TypeError',
  ]);
});

it('sends each held report with the moment it was asked for, one after the answer to the one before', async () => {
  jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['setTimeout', 'setImmediate'] });
  mockHoldAnswers = true;
  const { reportUserActionToServer } = freshFront();
  const first = reportUserActionToServer(1, 'wallet_enter_type:2');
  jest.setSystemTime(1_700_000_004_000);
  void reportUserActionToServer(1, 'wallet_enter_type:3');
  jest.setSystemTime(1_700_000_009_000);
  mockPaint?.();
  await settle();
  // The second waits for the service's answer to the first (its sent flag is read after it).
  expect(mockSent).toEqual(['1 wallet_enter_type:2']);
  void reportUserActionToServer(12, 'wallet_recover_mnemonic');
  mockReports[0].answer();
  await first;
  await settle();
  expect(mockSent).toEqual(['1 wallet_enter_type:2', '1 wallet_enter_type:3']);
  mockReports[1].answer();
  await settle();
  mockReports[2].answer();
  expect(mockReports.map((r) => r.atMs)).toEqual([1_700_000_000_000, 1_700_000_004_000, 1_700_000_009_000]);
  // Once the line is empty a report goes out after the next frame (its tap's next screen is drawn
  // first), with the moment it was asked for.
  await settle();
  mockHoldAnswers = false;
  jest.setSystemTime(1_700_000_012_000);
  const later = reportUserActionToServer(13, 'wallet_recover_private_key');
  expect(mockSent).toHaveLength(3);
  jest.setSystemTime(1_700_000_013_000);
  await later;
  expect(mockSent).toHaveLength(4);
  expect(mockReports[3].atMs).toBe(1_700_000_012_000);
});

it('fetches the report code at once when start-up asks, without waiting for a paint', async () => {
  const { reportUserActionToServer, loadReportCodeNow } = freshFront();
  const home = reportUserActionToServer(0, 'wallet_enter_home');
  loadReportCodeNow();
  await home;
  // The paint never came.
  expect(mockSent).toEqual(['0 wallet_enter_home']);
});
