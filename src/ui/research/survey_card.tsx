import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactElement, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCubitListener, useCubitState } from '../../helpers/state/hooks';
import { AppNavigator } from '../../navigation/navigator_key';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { ResearchError, ResearchSuccess } from './cubit/research_state';
import { popToFirst } from './pop_to_first';
import { ResearchPage } from './research_page';
import { useResearchCubit } from './use_research_cubit';

/** Where a hidden card waits: below the bottom edge. */
export const HIDDEN_CARD_OFFSET = -200;
const SLIDE_MS = 300;
const LINK_BLUE = '#2196F3';

/**
 * The invitation to the open survey over the agenda, `bottomOffset` above the
 * bottom edge. It fades and slides out when the survey is answered or
 * dismissed. The outcome of a save is shown from here, as the card lives with
 * the agenda under the questionnaire.
 */
export function SurveyCard({ bottomOffset }: { bottomOffset: number }): ReactElement {
  const cubit = useResearchCubit();
  useCubitState(cubit);
  const shown = cubit.hasResearch;
  const targetBottom = shown ? bottomOffset : HIDDEN_CARD_OFFSET;
  const targetOpacity = shown ? 1 : 0;
  // The first values are those of the first build; only changes animate.
  const [bottom] = useState(() => new Animated.Value(targetBottom));
  const [opacity] = useState(() => new Animated.Value(targetOpacity));

  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(bottom, { toValue: targetBottom, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: targetOpacity, duration: SLIDE_MS, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [bottom, opacity, targetBottom, targetOpacity]);

  useCubitListener(cubit, (state) => {
    if (state instanceof ResearchError) {
      ShowFlushbar.error(state.message);
    } else if (state instanceof ResearchSuccess) {
      popToFirst();
      ShowFlushbar.success(state.message);
    }
  });

  const alert = cubit.research?.alert_description ?? null;

  return (
    <Animated.View style={[styles.place, { bottom, opacity }]} testID="survey-card">
      <View style={styles.card}>
        <MaterialIcons name="find-in-page" size={30} color="#000000" />
        <Pressable
          testID="survey-card-open"
          accessibilityRole="button"
          onPress={() => AppNavigator.push(() => <ResearchPage />)}
          style={styles.texts}
        >
          <Text style={styles.heading}>Pesquisa disponível!</Text>
          {alert !== null ? (
            <Text style={styles.line}>{alert}</Text>
          ) : (
            <Text style={styles.line}>
              Veja pesquisa{' '}
              <Text style={styles.link} testID="survey-card-link">
                aqui
              </Text>
              !
            </Text>
          )}
        </Pressable>
        <Pressable
          testID="survey-card-close"
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={() => cubit.delete()}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color="#000000" />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    margin: 4,
    padding: 12,
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1, marginHorizontal: 12 },
  heading: { fontWeight: 'bold', fontSize: 15, color: '#000000' },
  line: { fontSize: 14, color: '#000000' },
  link: { color: LINK_BLUE },
});
