import UnityView from '@azesmway/react-native-unity';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { debugLog } from './debugLog';
import type { GameViewController, GameViewProps } from './types';

/**
 * The embedded Unity player. The library has no creation callback of its own, so the controller is
 * handed over once the native view is mounted. The player is unloaded only when this component
 * unmounts; the game screen that holds it is the last screen of the app, so that happens only when
 * the application ends. No other option is set: embedded, status bar visible, never unloaded on its own.
 */
export function GameView({ onUnityCreated, onUnityMessage }: GameViewProps) {
  const view = useRef<UnityView>(null);

  useEffect(() => {
    const controller: GameViewController = {
      postMessage(gameObject, methodName, message) {
        const player = view.current;
        if (!player) {
          debugLog('GameView post failed: the game view has gone');
          return false;
        }
        // Posts made before the player is ready (about a second after mounting) are dropped by the
        // player itself; the game asks again with "tolvar_unity_init_config_register".
        player.postMessage(gameObject, methodName, message);
        return true;
      },
    };
    onUnityCreated(controller);
    // The view reports its creation once, when it is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <UnityView
      ref={view}
      style={styles.fill}
      onUnityMessage={(event: UnityMessageEvent) => onUnityMessage(event.nativeEvent.message)}
    />
  );
}

// The library types its event through a React Native path that no longer ships types.
type UnityMessageEvent = { nativeEvent: { message: string } };

const styles = StyleSheet.create({ fill: { flex: 1 } });
