import { useEffect } from 'react';
import { View } from 'react-native';

import { debugLog } from '../debugLog';
import type { GameViewController, GameViewProps } from '../types';

// Fake game view: records every post, can make posts fail as if the view had gone, and delivers
// messages "from the game" to the mounted view's message callback.

export type GamePost = { gameObject: string; methodName: string; message: string };

type Inbound = (message: string) => void;

export const fakeGameView = {
  posts: [] as GamePost[],
  /** While true every post fails as it would once the view has gone. */
  viewGone: false,
  inbound: undefined as Inbound | undefined,

  /** The message texts posted so far, in order. */
  messages(): string[] {
    return this.posts.map((post) => post.message);
  },

  /** A controller that records into `posts`; its posts fail once `isLive` says its view has gone. */
  createController(isLive: () => boolean = () => true): GameViewController {
    return {
      postMessage(gameObject: string, methodName: string, message: string): boolean {
        if (fakeGameView.viewGone || !isLive()) {
          debugLog('GameView post failed: the game view has gone');
          return false;
        }
        fakeGameView.posts.push({ gameObject, methodName, message });
        return true;
      },
    };
  },

  /** Deliver `text` as a message from the game to the mounted view's callback. */
  sendFromGame(text: string): void {
    if (!this.inbound) throw new Error('no game view is mounted');
    this.inbound(text);
  },
};

export function resetGameViewFake(): void {
  fakeGameView.posts = [];
  fakeGameView.viewGone = false;
  fakeGameView.inbound = undefined;
}

export function GameView({ onUnityCreated, onUnityMessage }: GameViewProps) {
  useEffect(() => {
    fakeGameView.inbound = onUnityMessage;
    return () => {
      if (fakeGameView.inbound === onUnityMessage) fakeGameView.inbound = undefined;
    };
  }, [onUnityMessage]);

  useEffect(() => {
    let mounted = true;
    onUnityCreated(fakeGameView.createController(() => mounted));
    return () => {
      mounted = false;
    };
    // The view reports its creation once, when it is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View testID="game-view" style={{ flex: 1 }} />;
}
