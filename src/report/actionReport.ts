import { settings } from '../config/settings';
import { debugLog } from '../platform/debugLog';
import { preferences } from '../platform/preferences';
import { reportDeviceKey } from './deviceKeySource';
import { localDayNumber } from './localDay';
import { reportBodyText, reportDataText, reportPath, reportSignature, timeText } from './reportBody';
import { sentFlagKey } from './sentFlag';
import { reportServiceClient } from './serviceClient';

/**
 * Report one user action to the game service, once per action number and device: after the service has
 * accepted a number, later reports of it send nothing. Fire-and-forget: it never rejects, and its only
 * traces are debug lines. The sent flag is read before sending and set after success without a lock, so
 * reports of one number started before any has succeeded are all sent. `atMs` is the moment of the
 * action when the report goes out later than it (the clock when it is not given).
 */
export async function reportUserActionToServer(
  actionNumber: number,
  actionName: string,
  atMs?: number,
): Promise<void> {
  try {
    const flagKey = sentFlagKey(reportPath, actionNumber);
    const deviceKey = reportDeviceKey();
    if (!deviceKey) return;
    const flag = await preferences.readFlag(flagKey);
    // An unreadable flag counts as unset: at worst the service hears of the number once more.
    if (flag.ok && flag.value) return;

    const time = timeText(atMs ?? Date.now());
    const day = localDayNumber(new Date(atMs ?? Date.now()));
    const dataText = reportDataText({ deviceKey, actionNumber, actionName, day });
    const body = reportBodyText(reportSignature(settings.appKey, time, dataText), time, dataText);

    const answer = await reportServiceClient().postJson(reportPath, body);
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new Error('the answer is not a JSON object');
    }
    // "code" as text must be "200": the number 200 and the string "200" both count.
    const { code } = answer as { code?: unknown };
    if ((typeof code === 'number' || typeof code === 'string') && String(code) === '200') {
      void preferences.writeFlag(flagKey, true);
      debugLog(`${reportPath} request success !!!`);
    } else {
      debugLog(`${reportPath} request fail !!!`);
    }
  } catch (error) {
    debugLog(`${reportPath} err = ${error instanceof Error ? error.message : String(error)}`);
  }
}
