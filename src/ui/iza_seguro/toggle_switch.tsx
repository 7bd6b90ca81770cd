/*
 * Draws one insurance option as a pressable track with a thumb, next to a label that reacts to
 * presses in the same way. It keeps no state: whether it is on follows from comparing the cubit's
 * selection with its own option, so switches for different options on one cubit can never be on
 * together.
 */
import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IzaSeguroCubit } from '../../domain/providers/iza_seguro/iza_seguro_cubit';
import type { IzaSeguroEnum } from '../../domain/model/iza_seguro/iza_seguro_enum';
import { useCubitState } from '../../helpers/state/hooks';
import { MIN_TOUCH } from '../widgets_common/icon_button';
import { MaterialIcons } from '../widgets_common/icons';
import { IZA_PINK } from './iza_colors';

/** One insurance option: a switch and its label, both following the holder's selection. */
export function ToggleSwitch({ cubit, option, label }: { cubit: IzaSeguroCubit; option: IzaSeguroEnum; label: string }): ReactElement {
  // Needed even though the result is unused: without the subscription, a press on the other switch
  // would not redraw this one.
  useCubitState(cubit);
  const on = cubit.selectedOption === option;
  // Asks for the opposite of what was last drawn. The look changes only once the cubit's selection
  // does.
  const flip = () => cubit.updateState(option, !on);

  return (
    <View style={styles.row}>
      <Pressable
        testID={`iza-switch-${option}`}
        role="switch"
        aria-label={label}
        // aria-checked reaches the web page too; accessibilityState does not.
        aria-checked={on}
        onPress={flip}
        style={styles.target}
      >
        <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
          <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]}>
            <MaterialIcons name={on ? 'check' : 'close'} size={14} color={on ? '#FFFFFF' : '#000000'} />
          </View>
        </View>
      </Pressable>
      <Text testID={`iza-switch-label-${option}`} style={styles.label} onPress={flip}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The thumb moves by alignment alone. The 52 wide track less 3 of padding on each side leaves 46,
 * so the 24 wide thumb travels 22 between flex-start and flex-end; the height of 30 less 6 fits it
 * exactly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  target: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  track: { width: 52, height: 30, borderRadius: 15, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: '#F6C1D6', alignItems: 'flex-end' },
  trackOff: { backgroundColor: '#E0E0E0', alignItems: 'flex-start' },
  thumb: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  thumbOn: { backgroundColor: IZA_PINK },
  thumbOff: { backgroundColor: '#FAFAFA', boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' },
  label: { flex: 1, marginLeft: 12, fontSize: 15, color: '#000000' },
});
