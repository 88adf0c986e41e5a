import { render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { fakeFontScale } from '@/platform/fakes';
import { renderApp } from '@/test/renderApp';

import { AppText } from './AppText';

describe('texts and the system font scale', () => {
  it('lets Android scale body texts fully and caps chrome at 1.3, without scaling sizes again', () => {
    render(
      <>
        <AppText style={{ fontSize: 16 }}>body</AppText>
        <AppText scaling="chrome" style={{ fontSize: 14 }}>
          CONFIRM
        </AppText>
      </>,
    );
    expect(screen.getByText('body').props.maxFontSizeMultiplier).toBeUndefined();
    expect(screen.getByText('CONFIRM').props.maxFontSizeMultiplier).toBe(1.3);
    expect(StyleSheet.flatten(screen.getByText('CONFIRM').props.style).fontSize).toBe(14);
  });

  it('grows the word badges of the card with the capped scale, and gives the words one column', async () => {
    fakeFontScale.scale = 2;
    renderApp('CreateWallet');
    await screen.findByTestId('mnemonic-grid');
    const badges = screen
      .getByTestId('mnemonic-cell-1')
      .findAll(
        (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
          typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.position === 'absolute',
      );
    expect(StyleSheet.flatten(badges[0].props.style)).toMatchObject({ width: 24 * 1.3, height: 16 * 1.3 });
    const cell = StyleSheet.flatten(screen.getByTestId('mnemonic-cell-1').props.style);
    const grid = StyleSheet.flatten(screen.getByTestId('mnemonic-grid').props.style);
    expect(cell.width).toBeGreaterThan(2 * Number(grid.columnGap));
  });
});
