import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogsInHistory } from '@/navigation/pageHistory';
import { appEvents } from '@/platform/appEvents';
import { debugLog } from '@/platform/debugLog';

import { burstFrameProps, BurstSpot, useBurstInput } from '../controls/burstInput';
import { type BurstId, burstNow, continuesOpening, topDialogOpenedBy } from '../controls/tapBursts';
import type { AlertHost, DialogSpec } from './alertHost';
import { AlertDialog, PlainDialog } from './dialogViews';
import { openDialogs } from './openDialogs';

// The dialog layer wraps the whole app frame. It keeps the stack of open dialogs, draws them over
// everything (the newest on top), and closes the top one on a tap or on the system back action.
// It listens for the back action only while a dialog is open, and registers then, so it is asked
// before anything that registered earlier (the navigation stack, the hub's carousel).
// At most `maxOpenDialogs` are open at once: a game that sends thousands of bad messages would
// otherwise bury the screen under dialogs that take one tap each. A dialog over the cap is dropped
// before any state changes, so a flood costs one comparison and one debug line per message; a dialog
// the player must see (`keep`) takes the place of the oldest one instead.
// A tap that continues the burst that opened a dialog (the rest of a double tap) does not close it;
// any other tap does, and so does the back action (Escape in a browser). The layer's view is also
// where the phone's touches are told to the bursts (burstInput).

/** How many dialogs can be stacked on the screen at once. */
export const maxOpenDialogs = 5;

const AlertHostContext = createContext<AlertHost | null>(null);

/** Opens the shared alert over the screen of `host`; returns at once, the alert stays until tapped. */
export function showAlertWithStr(host: AlertHost, text: string, center = false): void {
  host.present({ kind: 'alert', text, center });
}

/** A host for a tree that has no dialog layer above it: nothing can be shown there. */
const detachedHost: AlertHost = {
  present: (dialog) => debugLog('dialog without a dialog layer: ' + dialog.kind),
};

/** The AlertHost of the dialog layer above the calling component. */
export function useAlertHost(): AlertHost {
  return useContext(AlertHostContext) ?? detachedHost;
}

type OpenDialog = { id: number; dialog: DialogSpec; openedBy: BurstId | undefined };

/** The stack with `dialog` on top, or null when it has no room for it. */
function withDialog(stack: readonly OpenDialog[], added: OpenDialog): readonly OpenDialog[] | null {
  if (stack.length < maxOpenDialogs) return [...stack, added];
  if (!added.dialog.keep) return null;
  const oldest = stack.findIndex((open) => !open.dialog.keep);
  if (oldest < 0) return null;
  return [...stack.slice(0, oldest), ...stack.slice(oldest + 1), added];
}

export function DialogLayer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  // The stack as the last present or close left it, ahead of React's next render.
  const stack = useRef<readonly OpenDialog[]>([]);
  const nextId = useRef(0);
  useBurstInput();

  const setStack = useCallback((next: readonly OpenDialog[]) => {
    stack.current = next;
    openDialogs.set(next.length);
    topDialogOpenedBy(next.length > 0 ? next[next.length - 1].openedBy : null);
    dialogsInHistory(next.length > 0);
    setOpen(next);
  }, []);

  const host = useMemo<AlertHost>(
    () => ({
      present: (dialog) => {
        const next = withDialog(stack.current, { id: nextId.current, dialog, openedBy: burstNow() });
        if (!next) {
          // The text may quote what the game sent: only the reason and the kind are written.
          debugLog(`dialog not shown: ${maxOpenDialogs} already open (${dialog.kind})`);
          return;
        }
        nextId.current += 1;
        setStack(next);
      },
    }),
    [setStack],
  );
  const closeTop = useCallback(() => {
    const closed = stack.current.at(-1);
    setStack(stack.current.slice(0, -1));
    closed?.dialog.onClosed?.();
  }, [setStack]);
  const tapToClose = useCallback(() => {
    if (!continuesOpening()) closeTop();
  }, [closeTop]);

  const anyOpen = open.length > 0;
  useEffect(() => {
    if (!anyOpen) return;
    return appEvents.onBackAction(() => {
      closeTop();
      return true;
    });
  }, [anyOpen, closeTop]);

  return (
    <AlertHostContext.Provider value={host}>
      <View style={styles.frame} {...burstFrameProps}>
        {children}
        {open.map(({ id, dialog }, index) => {
          const common = {
            text: dialog.text,
            onTap: tapToClose,
            onDismiss: closeTop,
            onShown: dialog.onShown,
            isTop: index === open.length - 1,
          };
          return dialog.kind === 'alert' ? (
            <AlertDialog key={id} {...common} center={dialog.center} />
          ) : (
            <PlainDialog key={id} {...common} />
          );
        })}
        <BurstSpot />
      </View>
    </AlertHostContext.Provider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
