import { debugLog } from '../platform/debugLog';
import { deviceInfo } from '../platform/deviceInfo';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { deviceKeyOf } from './deviceKey';
import type { WalletDataSingleton } from './WalletDataSingleton';
import { buildWalletRecord, parseWalletRecord } from './walletRecord';

// Loading and saving the wallet record under the device key.
//
// The secure store is the record's home; records of earlier versions may still lie in the plain
// preferences under the same key, and are read when the secure store has none. Such a plain copy is
// removed only after a save whose read-back from the secure store gave the very text written: a store
// that drops a write silently must never cost the player the only copy of the key.

/** The device key, or undefined when the device reports no identifier. */
export async function _md5DeviceId(): Promise<string | undefined> {
  const androidId = await deviceInfo.androidId();
  if (androidId === null || androidId === '') return undefined;
  return deviceKeyOf(androidId);
}

async function readStoredRecord(deviceKey: string): Promise<string> {
  // A store that fails to read counts as holding nothing.
  const secure = await secureStore.read(deviceKey);
  if (secure.ok && secure.value) return secure.value;
  const plain = await preferences.readString(deviceKey);
  if (plain.ok && plain.value) return plain.value;
  return '';
}

export async function readWalletInfoFromStorage(state: WalletDataSingleton): Promise<boolean> {
  const deviceKey = await _md5DeviceId();
  if (!deviceKey) return false;
  state.curDeviceId = deviceKey;

  const text = await readStoredRecord(deviceKey);
  if (text === '') {
    debugLog('preferences file is not sync to cloud!!!');
    return false;
  }

  const record = parseWalletRecord(text);
  if (record.stage === 'notAnObject' || record.stage === 'noAddress') return false;
  state.curDefaultAddress = record.address;
  if (record.stage === 'noKey') return false;
  state.curPrivateKey = record.privateKey;
  if (record.stage === 'noSaveData') return false;
  state.unitySaveData = record.saveData;
  return true;
}

export async function saveWalletInfoToStorage(state: WalletDataSingleton): Promise<void> {
  if (state.curDeviceId === '' || state.curPrivateKey === '' || state.curDefaultAddress === '') return;
  const deviceKey = state.curDeviceId;
  const text = buildWalletRecord({
    address: state.curDefaultAddress,
    privateKey: state.curPrivateKey,
    saveData: state.unitySaveData,
  });
  const written = await secureStore.write(deviceKey, text);
  if (!written) return;

  const readBack = await secureStore.read(deviceKey);
  if (readBack.ok && readBack.value === text) {
    const plain = await preferences.readString(deviceKey);
    if (plain.ok && plain.value !== null) await preferences.remove(deviceKey);
  }
}
