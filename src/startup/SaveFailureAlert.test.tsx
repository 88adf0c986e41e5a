import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AlertHost } from '../screens/shared/dialogs/alertHost';
import {
  DialogLayer,
  maxOpenDialogs,
  showAlertWithStr,
  useAlertHost,
} from '../screens/shared/dialogs/alerts';
import { raiseWalletNotSaved } from '../wallet/record/saveFailureNotice';
import { SaveFailureAlert, walletNotSavedAlert } from './SaveFailureAlert';

function renderFrame(): AlertHost {
  let host: AlertHost | undefined;
  function Probe() {
    host = useAlertHost();
    return <Text>page</Text>;
  }
  render(
    <DialogLayer>
      <SaveFailureAlert />
      <Probe />
    </DialogLayer>,
  );
  return host!;
}

const openTexts = () => screen.queryAllByRole('alert').map((box) => box.findByType(Text).props.children);

describe('the alert that the wallet is not stored', () => {
  it('is shown over five open alerts in place of the oldest, and counts as told once drawn', () => {
    const host = renderFrame();
    act(() => {
      for (let i = 1; i <= maxOpenDialogs; i += 1) showAlertWithStr(host, `alert ${i}`);
    });
    const told = jest.fn();
    act(() => raiseWalletNotSaved(told));
    expect(openTexts()).toEqual(['alert 2', 'alert 3', 'alert 4', 'alert 5', walletNotSavedAlert]);
    expect(told).toHaveBeenCalledTimes(1);

    // It is not pushed out by the alerts that follow.
    act(() => showAlertWithStr(host, 'alert 6'));
    expect(openTexts()).toContain(walletNotSavedAlert);
  });

  it('is shown once for notices raised before it was drawn', () => {
    renderFrame();
    const told = jest.fn();
    act(() => {
      raiseWalletNotSaved(told);
      raiseWalletNotSaved(told);
    });
    expect(openTexts()).toEqual([walletNotSavedAlert]);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
