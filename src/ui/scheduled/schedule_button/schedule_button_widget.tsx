import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, ReactElement, useContext, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { Schedule } from '../../../domain/model/schedule/schedule';
import { useCubitState } from '../../../helpers/state/hooks';
import { brandGradient } from '../../../theme/colors';
import { useScheduledCubit } from '../use_scheduled_cubit';
import type { AgendaReload } from './event_press';
import type { PressServices } from './press_services';
import { EmptyButton, type ScheduleButton } from './schedule_button';
import { ScheduleButtonCubit } from './schedule_button_cubit';
import { ScheduleButtonHelper } from './schedule_button_helper';

const ScheduleButtonCubitContext = createContext<ScheduleButtonCubit | null>(null);

/** The button state holder of the card this is drawn in. */
export function useScheduleButtonCubit(): ScheduleButtonCubit {
  const cubit = useContext(ScheduleButtonCubitContext);
  if (!cubit) throw new Error('useScheduleButtonCubit outside a ScheduleButtonWidget');
  return cubit;
}

// The gradient starts on the side of the card's stripe with the stripe's
// colour: purple on odd positions, pink on even ones.
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

function DrawnButton({
  button,
  index,
  scheduled,
}: {
  button: ScheduleButton;
  index: number;
  scheduled: AgendaReload;
}): ReactElement {
  const [cubit] = useState(() => new ScheduleButtonCubit());
  const state = useCubitState(cubit);
  const loading = state.kind === 'ScheduleButtonLoading';
  const odd = index % 2 === 1;

  const onPress = () => {
    void (async () => {
      try {
        await button.onPressed(cubit, scheduled);
      } finally {
        // A press that ends early (no photo) returns to the normal look too.
        cubit.setFinished();
      }
    })();
  };

  return (
    <ScheduleButtonCubitContext.Provider value={cubit}>
      <Pressable
        testID="schedule-button"
        accessibilityRole="button"
        accessibilityLabel={button.buttonText}
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={loading ? undefined : onPress}
        style={styles.button}
      >
        <LinearGradient
          colors={brandGradient}
          start={odd ? LEFT : RIGHT}
          end={odd ? RIGHT : LEFT}
          style={[StyleSheet.absoluteFill, styles.corners]}
          testID="schedule-button-gradient"
        />
        {loading ? (
          <ActivityIndicator color="#FFFFFF" testID="schedule-button-progress" />
        ) : (
          <Text style={styles.label} testID="schedule-button-text">
            {button.buttonText}
          </Text>
        )}
      </Pressable>
    </ScheduleButtonCubitContext.Provider>
  );
}

export interface ScheduleButtonWidgetProps {
  schedule: Schedule;
  /** The card's position in its list. */
  index: number;
  /** Tests replace what the presses tell the worker and which platform applies. */
  services?: PressServices;
}

/** The action button under a service card; nothing for a service without one. */
export function ScheduleButtonWidget({ schedule, index, services }: ScheduleButtonWidgetProps): ReactElement | null {
  const scheduled = useScheduledCubit();
  const button = ScheduleButtonHelper.getScheduleButton(schedule, services);
  if (button instanceof EmptyButton) return null;
  return <DrawnButton button={button} index={index} scheduled={scheduled} />;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  corners: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  label: { color: '#FFFFFF', fontSize: 17, textAlign: 'center' },
});
