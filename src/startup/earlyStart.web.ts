import { debugLogPrinted } from '../config/settings';
import { setDebugLogPrinted } from '../platform/debugLog';
import { afterFirstPaint } from '../platform/firstPaint';
import { showPageIcon } from '../platform/pageIcon';
import { loadFirstFonts } from '../screens/shared/theme/fonts';
import { type EarlyStart, type FirstScreen, runStartUp } from './startUp';

// A browser's stores and fonts need no binding to the toolkit, so start-up begins as the entry point
// imports this module, before the toolkit's modules are loaded: the database opens while they load and
// is read while the page's first (black) frame is drawn; the steps and their order are those of the
// phone's start. Nothing loaded here before the database is asked for may import `react-native`:
// importing it runs the toolkit's modules there and then.

let earlyStart: EarlyStart | undefined;

/** Debug lines on or off, start-up begun, the first fonts asked for; once only. */
export function beginEarlyStart(): EarlyStart {
  if (earlyStart) return earlyStart;
  setDebugLogPrinted(debugLogPrinted);
  let choose: (home: FirstScreen) => void = () => {};
  const start: EarlyStart = { home: null, chosen: new Promise((resolve) => (choose = resolve)) };
  earlyStart = start;
  const chosen = (home: FirstScreen) => {
    start.home = home;
    choose(home);
  };
  void runStartUp(chosen, () => chosen('StoreUnreadable'));
  void loadFirstFonts();
  afterFirstPaint(showPageIcon);
  return start;
}

beginEarlyStart();
