import { memo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../theme/AppText';
import { colors } from '../theme/colors';
import { FitText } from '../theme/FitText';
import { blenderPro } from '../theme/fonts';
import { images } from '../theme/images';
import { Picture } from './Picture';

// The three-step progress row of the wallet pages: steps before the current one are done, the current
// one is marked, the rest are to come. A line piece is "ok" once the step it leads to has been reached.
// For screen readers the row is a list of the three steps, each named by its label and its state; in
// a browser the current one carries aria-current="step", which Android has no counterpart of.

export type StepHeaderProps = { current: 1 | 2 | 3; firstLabel: 'CREATE' | 'RECOVER' };

type StepState = 'done' | 'current' | 'toCome';

const markerLooks = {
  done: { picture: images.v2_wallet_step_ok, numberColor: null, labelColor: colors.grey },
  current: { picture: images.v2_wallet_step_enable, numberColor: colors.dark, labelColor: colors.white },
  toCome: { picture: images.v2_wallet_step_disable, numberColor: colors.grey, labelColor: colors.grey },
} as const;

function stepState(step: number, current: number): StepState {
  if (step < current) return 'done';
  return step === current ? 'current' : 'toCome';
}

export const StepHeader = memo(function StepHeader({ current, firstLabel }: StepHeaderProps) {
  // 80 a step; a window too narrow for three (browser zoom) gives up the row's padding, then narrows
  // them, and the labels shrink to fit.
  const { width } = useWindowDimensions();
  const across = width - 2 * pageSideMargin;
  const padding = across - 2 * rowPadding >= 3 * fullStepWidth ? rowPadding : 0;
  const stepWidth = Math.min(fullStepWidth, Math.floor((across - 2 * padding) / 3));
  const labels = [firstLabel, 'CONFIRM', 'COMPLETE'];
  const steps = labels.map((label, index) => (
    <Step
      key={`step-${index + 1}`}
      step={index + 1}
      label={label}
      state={stepState(index + 1, current)}
      width={stepWidth}
    />
  ));
  return (
    <View
      testID="step-header"
      role="list"
      aria-label="Steps"
      style={[styles.row, { paddingHorizontal: padding }]}
    >
      {steps[0]}
      <StepLine leadsTo={2} current={current} stepWidth={stepWidth} />
      {steps[1]}
      <StepLine leadsTo={3} current={current} stepWidth={stepWidth} />
      {steps[2]}
    </View>
  );
});

type StepProps = { step: number; label: string; state: StepState; width: number };

const stateWords = {
  done: 'done',
  // A browser's readers say "current step" of aria-current themselves.
  current: Platform.OS === 'web' ? null : 'current step',
  toCome: 'to come',
} as const;

// react-native-web hands `aria-current` to the page; React Native's types do not know it.
const currentOnWeb = (state: StepState) =>
  (Platform.OS === 'web' && state === 'current' ? { 'aria-current': 'step' } : {}) as object;

function Step({ step, label, state, width }: StepProps) {
  const look = markerLooks[state];
  const words = stateWords[state];
  return (
    <View
      testID={`step-${step}`}
      accessible
      role="listitem"
      accessibilityLabel={words ? `${label}, ${words}` : label}
      {...currentOnWeb(state)}
      style={[styles.step, { width }]}
    >
      <View style={styles.marker}>
        <Picture testID={`step-marker-${step}`} source={look.picture} style={styles.markerPicture} />
        {look.numberColor && (
          <AppText
            scaling="chrome"
            testID={`step-number-${step}`}
            style={[styles.number, { color: look.numberColor }]}
          >
            {String(step)}
          </AppText>
        )}
      </View>
      <FitText
        testID={`step-label-${step}`}
        minFontSize={labelMinSize}
        style={[styles.label, { color: look.labelColor }]}
      >
        {label}
      </FitText>
    </View>
  );
}

function StepLine({ leadsTo, current, stepWidth }: { leadsTo: number; current: number; stepWidth: number }) {
  return (
    <Picture
      testID={`step-line-${leadsTo - 1}`}
      source={leadsTo <= current ? images.v2_wallet_step_line_ok : images.v2_wallet_step_line}
      resizeMode="stretch"
      style={[styles.line, { marginHorizontal: -(stepWidth - markerSize) / 2 }]}
    />
  );
}

const markerSize = 24;
// Small enough for "COMPLETE" (4.2 em) in a third of a window 140 wide (a 280 phone at 200 % zoom).
const labelMinSize = 8;
const fullStepWidth = 80;
const lineHeight = 4;
const rowPadding = 8;
/** The page's side margins around the header. */
const pageSideMargin = 16;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { alignItems: 'center' },
  marker: { width: markerSize, height: markerSize, alignItems: 'center', justifyContent: 'center' },
  markerPicture: { ...StyleSheet.absoluteFill, width: markerSize, height: markerSize },
  number: { ...blenderPro('bold'), fontSize: 12 },
  label: { ...blenderPro('bold'), fontSize: 14, marginTop: 6, textAlign: 'center' },
  // The line runs from the edge of one marker to the edge of the next, level with their centres.
  line: { flex: 1, height: lineHeight, marginTop: (markerSize - lineHeight) / 2 },
});
