/*
 * Mounts the game screen on its own and plays the game's side through the fake view, checking that
 * messages reach the dispatcher and that answers go back through the controller kept in the shared
 * wallet state.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeGameView } from '../platform/fakes/gameView';
import { renderApp } from '../test/renderApp';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';

describe('TolvarHeroUnityScreen', () => {
  it('hands the view controller to the wallet state and answers the game through it', async () => {
    const state = WalletDataSingleton.instance();
    state.curDefaultAddress = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
    const app = renderApp('TolvarHeroUnityScreen');
    await screen.findByTestId('game-view');
    expect(state.unityWidgetController).toBeDefined();

    // The answer must repeat the request's action_id, which lets the game match the two.
    act(() => fakeGameView.sendFromGame('{"action":"tolvar_wallet_get_address","action_id":"9"}'));
    expect(JSON.parse(fakeGameView.messages()[0])).toMatchObject({
      action: 'tolvar_wallet_get_address_callback',
      action_id: '9',
      data: { address: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266' },
    });

    // The state still holds the controller after the screen is gone. Posting through it then
    // returns false instead of throwing, and the post count stays at the one earlier answer.
    app.unmount();
    expect(state.unityWidgetController!.postMessage('Unity_FlutterReceiver', 'GetFlutterMessage', 'x')).toBe(
      false,
    );
    expect(fakeGameView.posts).toHaveLength(1);
  });

  it('shows the dispatcher alerts over the game, on a black page', async () => {
    renderApp('TolvarHeroUnityScreen');
    await screen.findByTestId('game-view');
    expect(screen.getByTestId('game-screen')).toHaveStyle({ backgroundColor: '#000000' });

    // Text that does not parse is shown to the player, quoted in the alert.
    act(() => fakeGameView.sendFromGame('not json'));
    expect(await screen.findByText('Error! Message is not a JSON Format: not json')).toBeTruthy();
  });
});
