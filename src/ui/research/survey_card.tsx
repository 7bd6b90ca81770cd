import React, { ReactElement, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { unhandledState } from '../../helpers/state/tagged_state';
import { useCubitListener, useCubitState } from '../../helpers/state/hooks';
import { AppNavigator } from '../../navigation/navigator_key';
import { IconButton } from '../widgets_common/icon_button';
import { MaterialIcons } from '../widgets_common/icons';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { popToFirst } from './pop_to_first';
import { ResearchPage } from './research_page';
import { useResearchCubit } from './use_research_cubit';

const FADE_MS = 300;
const LINK_BLUE = '#2196F3';

/**
 * The invitation to the open survey, at the top of the agenda's list. It
 * fades in when a survey comes and fades out, then leaves its room, when the
 * survey is answered or dismissed. The outcome of a save is shown from here,
 * as the card lives with the agenda under the questionnaire.
 */
export function SurveyCard(): ReactElement | null {
  const cubit = useResearchCubit();
  useCubitState(cubit);
  const shown = cubit.hasResearch;
  // The first value is that of the first build; only changes animate.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Still drawn while it fades out.
  const [present, setPresent] = useState(shown);

  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setPresent(shown);
    });
    return () => animation.stop();
  }, [opacity, shown]);

  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'ResearchError':
        ShowFlushbar.error(state.message);
        break;
      case 'ResearchSuccess':
        popToFirst();
        ShowFlushbar.success(state.message);
        break;
      case 'ResearchInitial':
      case 'ResearchLoading':
      case 'ResearchLoaded':
        break;
      default:
        unhandledState(state);
    }
  });

  const alert = cubit.research?.alert_description ?? null;
  if (!shown && !present) return null;

  return (
    <Animated.View style={{ opacity }} testID="survey-card">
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
        <IconButton testID="survey-card-close" label="Fechar pesquisa" onPress={() => cubit.delete()}>
          <MaterialIcons name="close" size={24} color="#000000" />
        </IconButton>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
