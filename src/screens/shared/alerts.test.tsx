import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { appEvents } from '../../platform/appEvents';
import { fakeAppEvents } from '../../platform/fakes/appEvents';
import type { AlertHost } from './alertHost';
import { DialogLayer, showAlertWithStr, useAlertHost } from './alerts';

/** Renders a dialog layer around a probe that hands out the host it sees. */
function renderLayer(): AlertHost {
  let host: AlertHost | undefined;
  function Probe() {
    host = useAlertHost();
    return <Text>page</Text>;
  }
  render(
    <DialogLayer>
      <Probe />
    </DialogLayer>,
  );
  return host!;
}

const openTexts = () => screen.queryAllByRole('alert').map((box) => box.findByType(Text).props.children);
const topBackdrop = () => screen.getAllByTestId('dialog-backdrop').at(-1)!;

describe('dialog layer', () => {
  it('stacks alerts and closes the top one first, on a tap or on back', () => {
    const host = renderLayer();
    act(() => {
      showAlertWithStr(host, 'first');
      showAlertWithStr(host, 'second');
      host.present({ kind: 'plain', text: 'third' });
    });
    expect(openTexts()).toEqual(['first', 'second', 'third']);

    let handled = false;
    act(() => {
      handled = fakeAppEvents.pressBack();
    });
    expect(handled).toBe(true);
    expect(openTexts()).toEqual(['first', 'second']);

    fireEvent.press(topBackdrop());
    expect(openTexts()).toEqual(['first']);
    fireEvent.press(screen.getByTestId('alert-box'));
    expect(openTexts()).toEqual([]);
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('lets the back action go on when no dialog is open', () => {
    const host = renderLayer();
    expect(fakeAppEvents.pressBack()).toBe(false);

    act(() => showAlertWithStr(host, 'copied', true));
    act(() => {
      fakeAppEvents.pressBack();
    });
    expect(fakeAppEvents.backListenerCount).toBe(0);
    expect(fakeAppEvents.pressBack()).toBe(false);
  });

  it('is asked about the back action before listeners registered earlier', () => {
    const host = renderLayer();
    const earlier = jest.fn(() => true);
    const unregister = appEvents.onBackAction(earlier);
    act(() => showAlertWithStr(host, 'over the page'));
    act(() => {
      fakeAppEvents.pressBack();
    });
    expect(earlier).not.toHaveBeenCalled();
    expect(openTexts()).toEqual([]);
    unregister();
  });

  it('closes a plain dialog on a tap outside its box only', () => {
    const host = renderLayer();
    act(() => host.present({ kind: 'plain', text: 'You should fill all four words.' }));

    fireEvent.press(screen.getByTestId('plain-dialog'));
    expect(openTexts()).toEqual(['You should fill all four words.']);
    fireEvent.press(topBackdrop());
    expect(openTexts()).toEqual([]);
  });

  it.each([
    ['copied', true, 'center'],
    ['Some mnemonic are wrong, please check by yourself. '.repeat(4), false, 'left'],
  ])('draws the alert box for %j: one line keeps it 40 high, more lines grow it', (text, center, align) => {
    const host = renderLayer();
    act(() => showAlertWithStr(host, text, center));

    const box = StyleSheet.flatten(screen.getByTestId('alert-box').props.style);
    expect(box).toMatchObject({ minHeight: 40, minWidth: 120, paddingHorizontal: 16 });
    expect(box.height).toBeUndefined();
    expect(box.maxWidth).toBeLessThanOrEqual(750 - 32);
    const label = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(label).toMatchObject({ fontSize: 16, textAlign: align });
    // One line and the room above and below it make exactly the 40 of a one-line alert.
    expect(Number(label.lineHeight) + 2 * Number(box.paddingVertical)).toBe(40);
    // A long text grows the box up to the screen's height less 16 above and below.
    const { height } = Dimensions.get('window');
    expect(box.maxHeight).toBe(height - 32);
  });
});
