import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { useKeyboardOverlap, useKeyboardShown } from './keyboard';

// On Android the keyboard is known from its own events, whatever the window's size.

function KeyboardState() {
  return <Text testID="state">{`${useKeyboardShown()} ${useKeyboardOverlap()}`}</Text>;
}

describe('the keyboard on Android', () => {
  it('is up from keyboardDidShow to keyboardDidHide, covers none of the window, and stops listening', () => {
    const listeners = new Map<string, () => void>();
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
      listeners.set(type, listener as () => void);
      return { remove: () => removed.push(type) } as ReturnType<typeof Keyboard.addListener>;
    });
    const { unmount } = render(<KeyboardState />);
    // Up already when the screen is drawn, as the keyboard said.
    expect(screen.getByTestId('state')).toHaveTextContent('true 0');
    act(() => listeners.get('keyboardDidHide')?.());
    expect(screen.getByTestId('state')).toHaveTextContent('false 0');
    act(() => listeners.get('keyboardDidShow')?.());
    expect(screen.getByTestId('state')).toHaveTextContent('true 0');
    unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
