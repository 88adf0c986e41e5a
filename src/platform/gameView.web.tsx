import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from './debugLog';
import { gameFrameSandbox } from './gameFrameSandbox';
import type { GameViewController, GameViewProps } from './types';

/**
 * The game in an iframe. Shell to game: `contentWindow.postMessage({ type: 'unity-message', gameObject,
 * methodName, message }, gameOrigin)`. Game to shell: `parent.postMessage({ type: 'unity-message',
 * message }, '*')`, taken only from the iframe's own window, from the game URL's origin, with a text
 * message; anything else is ignored with one debug line. Debug lines never quote a message: some carry
 * secrets.
 */

const messageType = 'unity-message';

/** The game URL resolved against the page's own location (a relative URL is on the app's origin). */
function gameLocation(gameUrl: string): URL {
  try {
    return new URL(gameUrl, window.location.href);
  } catch {
    debugLog('GameView: the game URL setting is not a URL');
    return new URL('about:blank');
  }
}

type GameWindowMessage = { type: typeof messageType; message: string };

function isGameWindowMessage(data: unknown): data is GameWindowMessage {
  if (typeof data !== 'object' || data === null) return false;
  const candidate = data as { type?: unknown; message?: unknown };
  return candidate.type === messageType && typeof candidate.message === 'string';
}

export function GameView({ gameUrl, onUnityCreated, onUnityMessage }: GameViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loaded = useRef(false);
  // Taken once: the page loaded in the frame stays the one the view was made with.
  const [game] = useState(() => gameLocation(gameUrl));
  const [sandbox] = useState(() => {
    if (game.origin === window.location.origin)
      debugLog('GameView: the game is served from the app origin; its frame gets no origin of its own');
    return gameFrameSandbox(game, window.location.origin);
  });

  const [controller] = useState<GameViewController>(() => ({
    postMessage(gameObject, methodName, message) {
      const target = frame.current?.contentWindow;
      if (!loaded.current || !target) {
        debugLog('GameView post failed: the game page is not loaded');
        return false;
      }
      try {
        target.postMessage({ type: messageType, gameObject, methodName, message }, game.origin);
        return true;
      } catch (error) {
        debugLog('GameView post failed: ' + (error instanceof Error ? error.name : 'unknown error'));
        return false;
      }
    },
  }));

  // Once the view has gone, every post fails.
  useEffect(
    () => () => {
      loaded.current = false;
    },
    [],
  );

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) {
        debugLog('GameView ignored a message: not from the game window');
      } else if (event.origin !== game.origin) {
        debugLog('GameView ignored a message: origin ' + event.origin + ' is not the game origin');
      } else if (!isGameWindowMessage(event.data)) {
        debugLog('GameView ignored a message: not a unity-message with a text message');
      } else {
        onUnityMessage(event.data.message);
      }
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [game, onUnityMessage]);

  const onLoad = () => {
    loaded.current = true;
    onUnityCreated(controller);
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={game.href}
        title="game"
        sandbox={sandbox}
        // Full screen when the game asks; every other powerful feature stays off in the frame.
        allow="fullscreen"
        onLoad={onLoad}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          display: 'block',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, position: 'relative' } });
