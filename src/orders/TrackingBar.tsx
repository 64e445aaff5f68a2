import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { customerTheme, space } from '../ui/theme';

import type { TrackingStep, TrackingStepState } from './trackingSteps';

const LIGHT_GREY = customerTheme.greyLight;
const UPCOMING_TEXT = customerTheme.greyMid;
const CURRENT_RING = customerTheme.ringCurrent;

const STATE_NAMES: Readonly<Record<TrackingStepState, MessageDescriptor>> = {
  completed: msg`completed`,
  current: msg`current`,
  upcoming: msg`upcoming`,
};

export interface StepAppearance {
  leftConnector: string;
  rightConnector: string;
  dot: string;
  /** Border colour of the current step's dot, none otherwise. */
  ring: string | null;
  label: string;
}

const reached = (step: TrackingStep | undefined) => step !== undefined && step.state !== 'upcoming';

/**
 * Colours of one column: the connector between two steps is in the primary
 * colour when the earlier step is reached; the outer halves are always grey.
 */
export function stepAppearance(steps: readonly TrackingStep[], index: number): StepAppearance {
  const step = steps[index];
  const upcoming = step.state === 'upcoming';
  const isLast = index === steps.length - 1;
  return {
    leftConnector: index > 0 && reached(steps[index - 1]) ? customerTheme.primary : LIGHT_GREY,
    rightConnector: !isLast && reached(step) ? customerTheme.primary : LIGHT_GREY,
    dot: upcoming ? LIGHT_GREY : customerTheme.primary,
    ring: step.state === 'current' ? CURRENT_RING : null,
    label: upcoming ? UPCOMING_TEXT : customerTheme.primary,
  };
}

export function TrackingBar({ steps }: { steps: readonly TrackingStep[] }) {
  const { t } = useLingui();
  return (
    <View style={styles.bar}>
      {steps.map((step, index) => {
        const look = stepAppearance(steps, index);
        const { name } = step;
        const state = t(STATE_NAMES[step.state]);
        return (
          <View
            key={step.name}
            style={styles.column}
            accessible
            accessibilityLabel={t`${name}: ${state}`}
          >
            <View style={styles.track}>
              <View style={[styles.connector, { backgroundColor: look.leftConnector }]} />
              <View
                style={[
                  styles.dot,
                  { backgroundColor: look.dot },
                  look.ring !== null && { borderWidth: 3, borderColor: look.ring },
                ]}
              />
              <View style={[styles.connector, { backgroundColor: look.rightConnector }]} />
            </View>
            <Text
              style={[
                styles.label,
                { color: look.label },
                step.state !== 'upcoming' && styles.labelReached,
              ]}
              numberOfLines={1}
            >
              {step.name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', marginVertical: space.md },
  column: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: 3 },
  dot: { width: 20, height: 20, borderRadius: 10 },
  label: { fontSize: 9, textAlign: 'center', marginTop: space.xs },
  labelReached: { fontWeight: '600' },
});
