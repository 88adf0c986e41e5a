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
jest.mock('./actionReport', () => {
  mockFetches += 1;
  if (mockFailedFetches > 0) {
    mockFailedFetches -= 1;
    throw new TypeError('the chunk could not be fetched');
  }
  return {
    reportUserActionToServer: async (actionNumber: number, actionName: string) => {
      mockSent.push(`${actionNumber} ${actionName}`);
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
