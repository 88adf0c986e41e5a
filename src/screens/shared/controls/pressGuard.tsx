import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../platform/debugLog';
import { afterNextFrame } from './afterNextFrame';

// One action per tap. A quick double tap otherwise acts twice: the first tap pushes a page or starts
// the hand-off, and the second either reaches the same button again (the page under the new one can
// still take it while the push runs) or lands on whatever the new page shows at that spot. So:
// - a screen takes no tap within `settleMs` after it appeared (first shown, or shown again by back):
//   `ScreenGate` lays a transparent shield over it for that time, and the guard refuses such a tap;
// - a guarded action refuses further taps while it runs, and stays locked when it has left the
//   screen (a push, a reset) until the screen appears again;
// - an action marked `once` locks its screen for good (the hand-off leaves a completion page once).

export const pressGuardTiming = {
  /** The time of a double tap: taps that reach a screen sooner after it appeared are dropped. */
  settleMs: 500,
};

type Gate = {
  /** When the screen last appeared, in the clock of Date.now(). */
  appearedAt(): number;
  isFocused(): boolean;
  /** Calls `listener` each time the screen appears again; returns the unsubscribe. */
  onAppear(listener: () => void): () => void;
};

const GateContext = createContext<Gate | null>(null);

type GateProps = { navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'> };

/** The navigator's screen layout: tells the guards of a screen when it appeared, and shields it meanwhile. */
export function ScreenGate({ navigation, children }: GateProps & { children: ReactElement }) {
  const appearedAt = useRef(0);
  const listeners = useRef(new Set<() => void>());
  const [settling, setSettling] = useState(() => pressGuardTiming.settleMs > 0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const wait = pressGuardTiming.settleMs - (Date.now() - appearedAt.current);
      if (wait <= 0) return setSettling(false);
      setSettling(true);
      timer = setTimeout(() => setSettling(false), wait);
    };
    appearedAt.current = Date.now();
    settle();
    const unsubscribe = navigation.addListener('focus', () => {
      appearedAt.current = Date.now();
      settle();
      listeners.current.forEach((listener) => listener());
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation]);

  const gate = useMemo<Gate>(
    () => ({
      appearedAt: () => appearedAt.current,
      isFocused: () => navigation.isFocused(),
      onAppear: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    }),
    [navigation],
  );

  return (
    <GateContext.Provider value={gate}>
      <View style={styles.screen}>
        {children}
        {settling && <View testID="press-shield" style={StyleSheet.absoluteFill} />}
      </View>
    </GateContext.Provider>
  );
}

/** Outside a navigator (a screen rendered alone): appeared when first asked, always in front. */
function useDetachedGate(): Gate {
  const [mountedAt] = useState(() => Date.now());
  return useMemo(
    () => ({ appearedAt: () => mountedAt, isFocused: () => true, onAppear: () => () => {} }),
    [mountedAt],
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

/** The guard shared by the buttons of one screen: one action at a time, none while the screen settles. */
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
        const settled = Date.now() - gate.appearedAt() >= pressGuardTiming.settleMs;
        if (running.current || spent.current || !settled) return;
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
