/*
 * Draws the progress row purely from the current step and the first label, holding no state. Each
 * step's number is compared with the current one to give a state, which picks the marker picture
 * and colours from a table. The two line pieces make their own comparison, and their geometry
 * relies on the sizes shared with the markers at the bottom.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { blenderPro } from './fonts';
import { images } from './images';

// The three-step progress row of the wallet pages: steps before the current one are done, the current
// one is marked, the rest are to come. A line piece is "ok" once the step it leads to has been reached.

export type StepHeaderProps = { current: 1 | 2 | 3; firstLabel: 'CREATE' | 'RECOVER' };

type StepState = 'done' | 'current' | 'toCome';

/**
 * A null numberColor also means that no number is drawn, so a done step shows its picture alone.
 * Every state needs an entry here, because Step looks its state up without a fallback.
 */
const markerLooks = {
  done: { picture: images.v2_wallet_step_ok, numberColor: null, labelColor: colors.grey },
  current: { picture: images.v2_wallet_step_enable, numberColor: colors.dark, labelColor: colors.white },
  toCome: { picture: images.v2_wallet_step_disable, numberColor: colors.grey, labelColor: colors.grey },
} as const;

/**
 * With current 2, step 1 is done, step 2 is current and step 3 is to come. With current 3, no step
 * is left to come.
 */
function stepState(step: number, current: number): StepState {
  if (step < current) return 'done';
  return step === current ? 'current' : 'toCome';
}

/**
 * Both props are plain strings or numbers, so memo's shallow comparison skips the redraw whenever
 * a parent renders again with the same values.
 */
export const StepHeader = memo(function StepHeader({ current, firstLabel }: StepHeaderProps) {
  const labels = [firstLabel, 'CONFIRM', 'COMPLETE'];
  const steps = labels.map((label, index) => (
    <Step key={`step-${index + 1}`} step={index + 1} label={label} state={stepState(index + 1, current)} />
  ));
  return (
    <View testID="step-header" style={styles.row}>
      {steps[0]}
      <StepLine leadsTo={2} current={current} />
      {steps[1]}
      <StepLine leadsTo={3} current={current} />
      {steps[2]}
    </View>
  );
});

function Step({ step, label, state }: { step: number; label: string; state: StepState }) {
  const look = markerLooks[state];
  return (
    <View style={styles.step}>
      <View style={styles.marker}>
        <Image testID={`step-marker-${step}`} source={look.picture} style={styles.markerPicture} />
        {look.numberColor && (
          <Text testID={`step-number-${step}`} style={[styles.number, { color: look.numberColor }]}>
            {String(step)}
          </Text>
        )}
      </View>
      <Text
        selectable={false}
        testID={`step-label-${step}`}
        numberOfLines={1}
        style={[styles.label, { color: look.labelColor }]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * With current 2, the piece leading to step 2 is ok and the one leading to step 3 is not. The test
 * id counts pieces from 1, so the piece leading to step 2 is step-line-1.
 */
function StepLine({ leadsTo, current }: { leadsTo: number; current: number }) {
  return (
    <Image
      testID={`step-line-${leadsTo - 1}`}
      source={leadsTo <= current ? images.v2_wallet_step_line_ok : images.v2_wallet_step_line}
      resizeMode="stretch"
      style={styles.line}
    />
  );
}

/**
 * The line's margins derive from these three: a marker centred in its step leaves (80 - 24) / 2 =
 * 28 on each side, which the negative margin takes back, and (24 - 4) / 2 = 10 puts the line at
 * mid-marker. The row must align its children to the top for that 10 to hold.
 */
const markerSize = 24;
const stepWidth = 80;
const lineHeight = 4;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8 },
  step: { width: stepWidth, alignItems: 'center' },
  marker: { width: markerSize, height: markerSize, alignItems: 'center', justifyContent: 'center' },
  markerPicture: { ...StyleSheet.absoluteFill, width: markerSize, height: markerSize },
  number: { ...blenderPro('bold'), fontSize: 12 },
  label: { ...blenderPro('bold'), fontSize: 14, marginTop: 6 },
  // The line runs from the edge of one marker to the edge of the next, level with their centres.
  line: {
    flex: 1,
    height: lineHeight,
    marginTop: (markerSize - lineHeight) / 2,
    marginHorizontal: -(stepWidth - markerSize) / 2,
  },
});
