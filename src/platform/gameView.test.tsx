import { act, render } from '@testing-library/react-native';

import { onDebugLine } from './debugLog';
// Within this folder the plain path is the Android module, not the fake the rest of the app is given.
import { GameView } from './gameView';
import type { GameViewController } from './types';

// The Android game view's controller over a stand-in of the Unity view library that records what
// reaches the player and lets the test fire the player's events as the patched library sends them.

type PlayerEvent = { nativeEvent: { message: string } };
type PlayerProps = Record<'onPlayerReady' | 'onPlayerUnload' | 'onPlayerQuit', (event: PlayerEvent) => void>;

const mockPlayer = { posted: [] as string[], props: undefined as PlayerProps | undefined };

jest.mock('@azesmway/react-native-unity', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Component } = require('react') as typeof import('react');
  class MockUnityView extends Component<PlayerProps> {
    postMessage(gameObject: string, methodName: string, message: string) {
      mockPlayer.posted.push(`${gameObject}.${methodName}(${message})`);
    }
    render() {
      mockPlayer.props = this.props;
      return null;
    }
  }
  return { __esModule: true, default: MockUnityView };
});

let lines: string[] = [];
let stopListening = () => {};

function mountGameView(): { controller: GameViewController; lines: string[]; unmount: () => void } {
  let controller: GameViewController | undefined;
  const view = render(
    <GameView gameUrl="" onUnityCreated={(created) => (controller = created)} onUnityMessage={() => {}} />,
  );
  if (!controller) throw new Error('the game view handed over no controller');
  return { controller, lines, unmount: view.unmount };
}

function firePlayer(event: keyof PlayerProps): void {
  act(() => mockPlayer.props?.[event]({ nativeEvent: { message: event } }));
}

beforeEach(() => {
  mockPlayer.posted = [];
  mockPlayer.props = undefined;
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
afterEach(() => stopListening());

test('a post before the player is ready is answered false and reaches nothing; after onPlayerReady it goes', () => {
  const { controller, lines } = mountGameView();

  expect(controller.postMessage('Receiver', 'Get', 'early')).toBe(false);
  expect(mockPlayer.posted).toEqual([]);
  expect(lines).toEqual(['GameView post failed: the game player is not ready']);

  firePlayer('onPlayerReady');
  expect(controller.postMessage('Receiver', 'Get', 'ready')).toBe(true);
  expect(mockPlayer.posted).toEqual(['Receiver.Get(ready)']);
});

test.each(['onPlayerUnload', 'onPlayerQuit'] as const)(
  'after %s posts are answered false until the player is ready again',
  (gone) => {
    const { controller } = mountGameView();
    firePlayer('onPlayerReady');
    firePlayer(gone);

    expect(controller.postMessage('Receiver', 'Get', 'while gone')).toBe(false);
    firePlayer('onPlayerReady');
    expect(controller.postMessage('Receiver', 'Get', 'back')).toBe(true);
    expect(mockPlayer.posted).toEqual(['Receiver.Get(back)']);
  },
);

test('once the view has unmounted every post is answered false', () => {
  const { controller, lines, unmount } = mountGameView();
  firePlayer('onPlayerReady');
  unmount();

  expect(controller.postMessage('Receiver', 'Get', 'late')).toBe(false);
  expect(mockPlayer.posted).toEqual([]);
  expect(lines).toEqual(['GameView post failed: the game view has gone']);
});
