import { fakeAppEvents } from './appEvents';
import { fakeAppProcess } from './appProcess';
import { fakeCapture } from './capture';
import { fakeClipboard } from './clipboard';
import { fakeDeviceInfo } from './deviceInfo';
import { fakeEventLoop } from './eventLoop';
import { fakeFontScale } from './fontScale';
import { fakeGallery } from './gallery';
import { resetGameViewFake } from './gameView';
import { fakeKeyboard } from './keyboard';
import { fakeLinks } from './links';
import { fakeOrientation } from './orientation';
import { fakePause } from './pause';
import { fakePreferences } from './preferences';
import { fakeScreenReader } from './screenReader';
import { fakeSecondSecureStore, fakeSecureStore } from './secureStore';
import { fakeSecureWindow } from './secureWindow';

export { fakeAppEvents, fakeAppProcess, fakeCapture, fakeClipboard, fakeDeviceInfo, fakeGallery };
export { fakeEventLoop, fakeLinks, fakeOrientation, fakePause, fakePreferences };
export { fakeFontScale, fakeKeyboard, fakeScreenReader, fakeSecureStore, fakeSecureWindow };
export { fakeSecondSecureStore };

/** Put every platform fake back to its initial state (run before each test). */
export function resetPlatformFakes(): void {
  fakeSecureStore.reset();
  fakeSecondSecureStore.reset();
  fakePreferences.reset();
  fakeDeviceInfo.reset();
  fakeOrientation.reset();
  fakeClipboard.reset();
  fakeCapture.reset();
  fakeGallery.reset();
  fakeLinks.reset();
  fakeAppProcess.reset();
  fakeAppEvents.reset();
  fakePause.reset();
  fakeEventLoop.reset();
  fakeSecureWindow.reset();
  fakeFontScale.reset();
  fakeKeyboard.reset();
  fakeScreenReader.reset();
  resetGameViewFake();
}
