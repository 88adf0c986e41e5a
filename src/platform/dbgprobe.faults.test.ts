import * as E from 'expo-secure-store';
const mockM = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockM.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockM.set(key, value)),
}));
jest.mock('./fakes/secureStore', () => ({
  ...jest.requireActual('./fakes/secureStore'),
  secureStore: jest.requireActual('./secureStore.ts').secureStore,
}));
it('probe', async () => {
  const { secureStore } = require('../platform/secureStore');
  console.log(await secureStore.write('abc', 'v'), await secureStore.read('abc'), jest.mocked(E.setItemAsync).mock.calls, mockM);
});
