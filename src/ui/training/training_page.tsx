/*
 * Shows two tiles side by side and plays a video in a sheet over them when one is pressed. Two
 * pieces of state move together: the cubit's state decides which tile looks selected, and the
 * local `sheet` state holds the request the video sheet draws. A press sets both, first the cubit
 * and then the request, and closing the sheet clears both through one callback. The highlight is
 * therefore never stored here but worked out from the cubit's state on each render.
 */
import React, { ReactElement, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextStyle, View } from 'react-native';

import { getSetting } from '../../config/settings';
import { unhandledState } from '../../helpers/state/tagged_state';
import { useCubitState } from '../../helpers/state/hooks';
import { ProfileAppBar } from '../profile/profile_app_bar';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../widgets_common/icons';
import { TrainingCubit } from './training_cubit';
import type { TrainingState } from './training_state';
import { VideoSheet, VideoSheetRequest } from './video_sheet';

/**
 * Tile colours at rest and highlighted: the two swap roles, as `PINK` is the background of a
 * resting tile and the foreground of a highlighted one.
 */
const PINK = '#E55C92';
const LIGHT_PINK = '#FBE7E6';
/**
 * Used both as the grid's padding and as the gap between tiles, so the outer margin and the middle
 * space stay equal.
 */
const TILE_GAP = 15;

/** The shell's training tab: two tiles, each opening a video in a sheet. */
export function TrainingPage(): ReactElement {
  // The initialiser function runs on the first render only, so one cubit lives as long as the
  // page. Calling `new TrainingCubit()` in the body would lose the selection on each render.
  const [cubit] = useState(() => new TrainingCubit());
  return <TrainingView cubit={cubit} />;
}

/**
 * Takes the cubit as a prop, so a caller can supply one it holds and drive or observe the
 * selection from outside.
 */
export function TrainingView({ cubit }: { cubit: TrainingCubit }): ReactElement {
  const state = useCubitState(cubit);
  // Null means closed: `VideoSheet` derives its visibility from this value alone.
  const [sheet, setSheet] = useState<VideoSheetRequest | null>(null);

  // `rotateVideo` defaults to false, so only the 'iza' tile, which passes true, gets the video
  // turned a quarter.
  const openModal = (title: string, url: string, rotateVideo = false): void => {
    setSheet({ title, url, rotateVideo });
  };
  // Memoised because `VideoSheet` rebuilds its drag responder whenever `onClose` changes identity.
  // Both calls are needed: without the reset the tile would stay highlighted after the sheet is
  // gone.
  const closeModal = useCallback(() => {
    setSheet(null);
    cubit.reset();
  }, [cubit]);

  const highlighted = highlightedTile(state);
  const trainingOn = highlighted === 'training';
  const izaOn = highlighted === 'iza';

  return (
    <View style={styles.page} testID="page-training">
      <ProfileAppBar title="Treinamento" />
      <View style={styles.grid}>
        {buildButton(trainingOn, 'badge-account-horizontal', () => {
          // The URL setting is read at press time, not when the page is first drawn.
          cubit.selectTraining();
          openModal('Video Treinamento', getSetting('trainingVideoUrl'));
        }, 'Treinamento')}
        {buildButton(izaOn, 'shield-check', () => {
          cubit.selectIzaSeguro();
          openModal('Iza Seguro', getSetting('izaVideoUrl'), true);
        }, 'Iza Seguro')}
      </View>
      <VideoSheet request={sheet} onClose={closeModal} />
    </View>
  );
}

/**
 * Maps each state kind to the tile it lights. The default branch is reached only by a kind with no
 * case here, so a new state needs its own case.
 */
function highlightedTile(state: TrainingState): 'training' | 'iza' | null {
  switch (state.kind) {
    case 'TrainingInitial':
      return null;
    case 'TrainingSelected':
      return 'training';
    case 'IzaSelected':
      return 'iza';
    default:
      return unhandledState(state);
  }
}

function buildButton(highlighted: boolean, icon: MaterialCommunityIconName, onPress: () => void, label: string): ReactElement {
  const background = highlighted ? LIGHT_PINK : PINK;
  const foreground = highlighted ? PINK : '#FFFFFF';
  const labelStyle: TextStyle = { fontSize: 15, color: foreground, fontWeight: highlighted ? '500' : '700' };
  return (
    <View style={styles.cell} key={label}>
      <Pressable
        testID={`training-tile-${label}`}
        accessibilityRole="button"
        accessibilityState={{ selected: highlighted }}
        onPress={onPress}
        style={[styles.tile, { backgroundColor: background }]}
      >
        <MaterialCommunityIcons name={icon} size={40} color={foreground} />
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Tile height follows from width: on a 375-point screen each cell is (375 - 2 × 15 - 15) / 2 = 165
 * wide, and the ratio of 1.4 makes the tile about 118 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', padding: TILE_GAP, gap: TILE_GAP },
  cell: { flex: 1 },
  tile: {
    aspectRatio: 1.4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  label: { textAlign: 'center', marginTop: 8 },
});
