import { debugLog } from '../../platform/debugLog';
import { deviceInfo } from '../../platform/deviceInfo';
import type { WalletState } from '../walletState';
import { walletTagOf } from './archiveList';
import { deviceKeyOf } from './deviceKey';
import { isWellFormed } from './recordReading';
import { runMemoryOf } from './runMemory';
import { noteStartFindings, readStartRecord } from './startRecord';

// Loading the wallet record under the device key at a start (persistence.ts says how it is kept and
// saved): what the start found goes into the wallet state, what it could not load is noted for
// start-up, and the stamp of the entry loaded is kept, so that the run's first save need not read it.

/** The device key, or undefined when the device reports no identifier. */
export async function _md5DeviceId(): Promise<string | undefined> {
  const androidId = await deviceInfo.androidId();
  if (androidId === null || androidId === '') return undefined;
  return deviceKeyOf(androidId);
}

export async function readWalletInfoFromStorage(state: WalletState): Promise<boolean> {
  const deviceKey = await _md5DeviceId();
  if (!deviceKey) return false;
  state.curDeviceId = deviceKey;

  const read = await readStartRecord(deviceKey);
  await noteStartFindings(state, read);
  const { found } = read;
  if (!found) {
    debugLog('preferences file is not sync to cloud!!!');
    return false;
  }
  const { record } = found;
  if (found.stamp && isWellFormed(record)) {
    runMemoryOf(state).lastEntry = { stamp: found.stamp, wallet: await walletTagOf(record) };
  }
  if (record.stage === 'notAnObject' || record.stage === 'noAddress') return false;
  state.curDefaultAddress = record.address;
  if (record.stage === 'noKey') return false;
  state.curPrivateKey = record.privateKey;
  if (record.stage === 'noSaveData') return false;
  state.unitySaveData = record.saveData;
  return true;
}
