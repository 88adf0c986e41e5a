import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { StepHeader } from './StepHeader';

const { v2_wallet_step_ok: ok, v2_wallet_step_enable: enable, v2_wallet_step_disable: disable } = images;
const { v2_wallet_step_line_ok: lineOk, v2_wallet_step_line: line } = images;

// Per step: marker picture, number shown (or null) and its colour, label colour.
type StepLook = [picture: number, number: string | null, numberColor: string | null, labelColor: string];

describe('StepHeader', () => {
  it.each<[1 | 2 | 3, StepLook[], [number, number]]>([
    [
      1,
      [
        [enable, '1', colors.dark, colors.white],
        [disable, '2', colors.grey, colors.grey],
        [disable, '3', colors.grey, colors.grey],
      ],
      [line, line],
    ],
    [
      2,
      [
        [ok, null, null, colors.grey],
        [enable, '2', colors.dark, colors.white],
        [disable, '3', colors.grey, colors.grey],
      ],
      [lineOk, line],
    ],
    [
      3,
      [
        [ok, null, null, colors.grey],
        [ok, null, null, colors.grey],
        [enable, '3', colors.dark, colors.white],
      ],
      [lineOk, lineOk],
    ],
  ])('at step %s marks the steps and lines', (current, steps, lines) => {
    render(<StepHeader current={current} firstLabel="CREATE" />);

    steps.forEach(([picture, number, numberColor, labelColor], index) => {
      const step = index + 1;
      expect(screen.getByTestId(`step-marker-${step}`).props.source).toBe(picture);
      const shown = screen.queryByTestId(`step-number-${step}`);
      expect(shown?.props.children ?? null).toBe(number);
      if (shown) expect(StyleSheet.flatten(shown.props.style).color).toBe(numberColor);
      expect(StyleSheet.flatten(screen.getByTestId(`step-label-${step}`).props.style).color).toBe(labelColor);
    });
    expect([1, 2].map((n) => screen.getByTestId(`step-line-${n}`).props.source)).toEqual(lines);
  });

  it.each<[1 | 2 | 3, string[]]>([
    [1, ['CREATE, current step', 'CONFIRM, to come', 'COMPLETE, to come']],
    [2, ['CREATE, done', 'CONFIRM, current step', 'COMPLETE, to come']],
    [3, ['CREATE, done', 'CONFIRM, done', 'COMPLETE, current step']],
  ])(
    'at step %s reads to a screen reader as a list of the steps, each done, current or to come',
    (current, names) => {
      render(<StepHeader current={current} firstLabel="CREATE" />);
      expect(screen.getByTestId('step-header').props).toMatchObject({ role: 'list', 'aria-label': 'Steps' });
      expect(screen.getAllByRole('listitem').map((step) => step.props.accessibilityLabel)).toEqual(names);
    },
  );

  it('names the first step as it is given', () => {
    render(<StepHeader current={3} firstLabel="RECOVER" />);
    expect(['RECOVER', 'CONFIRM', 'COMPLETE'].map((label) => screen.getByText(label))).toHaveLength(3);
    expect(screen.queryByText('CREATE')).toBeNull();
  });
});
