import UnityView from '@azesmway/react-native-unity';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { debugLog } from './debugLog';
import type { GameViewController, GameViewProps } from './types';

/**
 * The embedded Unity player. The library has no creation callback of its own, so the controller is
 * handed over once the native view is mounted; posts go through only once the player has started and
 * is shown in the view (its `onPlayerReady` event, added by this app's patch of the library), about a
 * second later, and until it unloads. The player itself drops what comes before, so the controller
 * answers false for it. The player is unloaded when this component unmounts or the activity is
 * destroyed; the game screen that holds it is the last screen of the app. No other option is set:
 * embedded, status bar visible.
 */
export function GameView({ onUnityCreated, onUnityMessage }: GameViewProps) {
  const view = useRef<UnityView>(null);
  const playerReady = useRef(false);

  useEffect(() => {
    const controller: GameViewController = {
      postMessage(gameObject, methodName, message) {
        const player = view.current;
        if (!player) {
          debugLog('GameView post failed: the game view has gone');
          return false;
        }
        // The game asks again for what it missed ("tolvar_unity_init_config_register").
        if (!playerReady.current) {
          debugLog('GameView post failed: the game player is not ready');
          return false;
        }
        player.postMessage(gameObject, methodName, message);
        return true;
      },
    };
    onUnityCreated(controller);
    // The view reports its creation once, when it is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const playerGone = () => {
    playerReady.current = false;
  };

  return (
    <UnityView
      ref={view}
      style={styles.fill}
      onPlayerReady={() => {
        playerReady.current = true;
      }}
      onPlayerUnload={playerGone}
      onPlayerQuit={playerGone}
      onUnityMessage={(event: UnityMessageEvent) => onUnityMessage(event.nativeEvent.message)}
    />
  );
}

// The library types its event through a React Native path that no longer ships types.
type UnityMessageEvent = { nativeEvent: { message: string } };

const styles = StyleSheet.create({ fill: { flex: 1 } });
