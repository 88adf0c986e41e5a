import { fireEvent, render, screen } from '@testing-library/react-native';

import { SecretField, secretFieldLimit } from './RecoverForm';

// The secret's field keeps at most `secretFieldLimit` characters, and says so when it cut a paste.

describe('the secret field', () => {
  const words = 'abandon '.repeat(23) + 'art';

  it.each([
    ['a mnemonic', words, words, false],
    ['text of exactly the limit', 'k'.repeat(secretFieldLimit), 'k'.repeat(secretFieldLimit), false],
    ['text one past the limit', 'k'.repeat(secretFieldLimit + 1), 'k'.repeat(secretFieldLimit), true],
    [
      'a paste of a megabyte',
      words + 'x'.repeat(2 ** 20),
      (words + 'x'.repeat(2 ** 20)).slice(0, 1000),
      true,
    ],
  ])('given %s, keeps and hands on its first 1,000 characters at most', (_case, typed, kept, noted) => {
    const changes: string[] = [];
    render(<SecretField hint="hint" onChangeText={(text) => changes.push(text)} />);
    const field = screen.getByTestId('recover-input');
    expect(field.props.maxLength).toBe(secretFieldLimit + 1);

    fireEvent.changeText(field, typed);
    expect(changes).toEqual([kept]);
    expect(screen.getByTestId('recover-input').props.value).toBe(kept);
    expect(screen.queryByText('Only the first 1,000 characters are kept.') !== null).toBe(noted);

    // The note goes with the next change that fits.
    fireEvent.changeText(field, 'abandon');
    expect(screen.queryByTestId('recover-input-cut')).toBeNull();
  });
});
