import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  createContext,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/platform/debugLog';

import { afterNextFrame } from '../../../platform/afterNextFrame';
import { screenBurstProps } from './burstInput';
import { continuesOpening, screenShown } from './tapBursts';

// One action per tap. A quick double tap otherwise acts twice: the first tap pushes a page or starts
// the hand-off, and the second either reaches the same button again (the page under the new one can
// still take it while the push runs) or lands on whatever the new page shows at that spot. So:
// - a tap that continues the burst that opened the page in front (tapBursts) reaches none of its
//   controls, and the guard refuses it too; any other tap acts at once, however young the page;
// - a guarded action refuses further taps while it runs, and stays locked when it has left the
//   screen (a push, a reset) until the screen appears again;
// - an action marked `once` locks its screen for good (the hand-off leaves a completion page once).

type Gate = {
  /** Whether the latest tap continues the burst that opened (or showed again) this screen. */
  continuesOpening(): boolean;
  isFocused(): boolean;
  /** Calls `listener` each time the screen appears again; returns the unsubscribe. */
  onAppear(listener: () => void): () => void;
};

const GateContext = createContext<Gate | null>(null);

type GateProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>;
  /** The page's own key: the burst that shows it is told by it. */
  pageKey: string;
};

/** The navigator's screen layout: tells the guards of a screen when it appeared and what opened it. */
export function ScreenGate({ navigation, pageKey, children }: GateProps & { children: ReactElement }) {
  const listeners = useRef(new Set<() => void>());

  // In the commit that draws the page, before any later tap can reach it.
  useLayoutEffect(() => {
    if (navigation.isFocused()) screenShown(pageKey);
  }, [navigation, pageKey]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        screenShown(pageKey);
        listeners.current.forEach((listener) => listener());
      }),
    [navigation, pageKey],
  );

  const gate = useMemo<Gate>(
    () => ({
      continuesOpening: () => navigation.isFocused() && continuesOpening(),
      isFocused: () => navigation.isFocused(),
      onAppear: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    }),
    [navigation],
  );

  const burstProps = useMemo(() => screenBurstProps(() => navigation.isFocused()), [navigation]);

  return (
    <GateContext.Provider value={gate}>
      <View style={styles.screen} {...burstProps}>
        {children}
      </View>
    </GateContext.Provider>
  );
}

/** Outside a navigator (a screen rendered alone): always in front, opened by no tap. */
function useDetachedGate(): Gate {
  return useMemo(
    () => ({ continuesOpening: () => false, isFocused: () => true, onAppear: () => () => {} }),
    [],
  );
}

export type GuardOptions = {
  /** Show the busy look while the action runs; the look is drawn before the action starts. */
  busy?: boolean;
  /** After this action the screen's guarded buttons take no tap again. */
  once?: boolean;
};

export type PressGuard = {
  /** A tap handler that runs `action` under the screen's guard. */
  guard(action: () => unknown, options?: GuardOptions): () => void;
  /** Whether an action with the busy look is running. */
  busy: boolean;
};

/** The guard shared by the buttons of one screen: one action at a time, none for its opening burst. */
export function usePressGuard(): PressGuard {
  const detached = useDetachedGate();
  const gate = useContext(GateContext) ?? detached;
  const running = useRef(false);
  const spent = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(
    () =>
      gate.onAppear(() => {
        if (!spent.current) running.current = false;
      }),
    [gate],
  );

  const guard = useCallback(
    (action: () => unknown, options: GuardOptions = {}) =>
      () => {
        // A tap handled after its screen was left (the web runs it a frame late, and a back in that
        // frame closes the screen) does nothing: its push would come over the page now in front.
        if (running.current || spent.current || !gate.isFocused() || gate.continuesOpening()) return;
        running.current = true;
        if (options.once) spent.current = true;
        if (options.busy) setBusy(true);
        void (async () => {
          try {
            if (options.busy) await afterNextFrame();
            await action();
          } catch (error) {
            debugLog('guarded action failed: ' + (error instanceof Error ? error.name : typeof error));
          } finally {
            if (options.busy) setBusy(false);
            // An action that left the screen keeps it locked until the screen appears again.
            if (gate.isFocused()) running.current = false;
          }
        })();
      },
    [gate],
  );

  return { guard, busy };
}

/**
 * Whether the calling screen is still shown and in front: false once it was closed or another page
 * was pushed over it. Work that finishes later asks this before it changes anything.
 */
export function useStillHere(): () => boolean {
  const detached = useDetachedGate();
  const gate = useContext(GateContext) ?? detached;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && gate.isFocused(), [gate]);
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
