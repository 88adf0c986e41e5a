import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { appEvents } from '@/platform/appEvents';
import { onDebugLine } from '@/platform/debugLog';
import { fakeAppEvents } from '@/platform/fakes/appEvents';

import { noteTap } from '../controls/tapBursts';
import type { AlertHost } from './alertHost';
import { DialogLayer, maxOpenDialogs, showAlertWithStr, useAlertHost } from './alerts';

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

  it('tells a dialog that asked once it is closed, by a tap or by back, and only then', () => {
    const host = renderLayer();
    const closed: string[] = [];
    act(() => {
      host.present({ kind: 'alert', text: 'under', center: false, onClosed: () => closed.push('under') });
      host.present({ kind: 'alert', text: 'over', center: false, onClosed: () => closed.push('over') });
    });
    expect(closed).toEqual([]);
    act(() => {
      fakeAppEvents.pressBack();
    });
    expect(closed).toEqual(['over']);
    fireEvent.press(topBackdrop());
    expect(closed).toEqual(['over', 'under']);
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

  it('stacks at most five dialogs; one more is dropped with a debug line that never quotes it', () => {
    const host = renderLayer();
    const lines: string[] = [];
    const unsubscribe = onDebugLine((line) => lines.push(line));
    act(() => {
      for (let i = 1; i <= 4; i += 1) showAlertWithStr(host, `alert ${i}`);
      host.present({ kind: 'plain', text: 'plain 5' });
      showAlertWithStr(host, 'Error! Message is not a JSON Format: secret-ish 6');
      host.present({ kind: 'plain', text: 'plain 7' });
    });
    expect(maxOpenDialogs).toBe(5);
    expect(openTexts()).toEqual(['alert 1', 'alert 2', 'alert 3', 'alert 4', 'plain 5']);
    expect(lines).toEqual([
      'dialog not shown: 5 already open (alert)',
      'dialog not shown: 5 already open (plain)',
    ]);

    // Closing one makes room for exactly one more, also when both happen before a render.
    act(() => {
      fireEvent.press(topBackdrop());
      showAlertWithStr(host, 'alert 8');
      showAlertWithStr(host, 'alert 9');
    });
    expect(openTexts()).toEqual(['alert 1', 'alert 2', 'alert 3', 'alert 4', 'alert 8']);
    expect(lines).toHaveLength(3);
    unsubscribe();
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

  it('stays open for the rest of the burst that opened it, closes on any other tap; back closes it always', () => {
    const host = renderLayer();
    // The tap that opens it, and the second and third of its double or triple tap.
    noteTap(200, 600, 1000);
    act(() => showAlertWithStr(host, 'Please input your mnemonic.'));
    for (const [x, y, at] of [
      [210, 590, 1150],
      [205, 600, 1500],
    ]) {
      noteTap(x, y, at);
      fireEvent.press(topBackdrop());
      expect(openTexts()).toEqual(['Please input your mnemonic.']);
    }
    // A tap 100 ms later elsewhere is a tap of its own; so is one at the same place after a pause.
    noteTap(200, 300, 1600);
    fireEvent.press(topBackdrop());
    expect(openTexts()).toEqual([]);
    act(() => showAlertWithStr(host, 'Please input your private key.'));
    noteTap(200, 300, 2200);
    fireEvent.press(topBackdrop());
    expect(openTexts()).toEqual([]);

    noteTap(200, 300, 3000);
    act(() => showAlertWithStr(host, 'copied', true));
    act(() => {
      fakeAppEvents.pressBack();
    });
    expect(openTexts()).toEqual([]);
  });

  it('is named by its text and tells when it has been drawn', () => {
    const host = renderLayer();
    const onShown = jest.fn();
    act(() => host.present({ kind: 'alert', text: 'copied', center: true, onShown }));
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('copied')).toHaveProp('role', 'dialog');
  });
});
