/*
 * Shows one service and, as soon as it is mounted, starts the confirmation that the worker has
 * seen it. A cubit created once per page carries out the confirmation, and its states lead only to
 * toasts; the content is drawn straight from the schedule and does not wait for it. The page is
 * left by the back arrow, which brings up the shell on its agenda, while the map button hands the
 * schedule to the map opener.
 */
import React, { ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppServices } from '../../app_providers';
import type { Schedule } from '../../domain/model/schedule/schedule';
import { unhandledState } from '../../helpers/state/tagged_state';
import { useCubitListener } from '../../helpers/state/hooks';
import { failureText } from '../../helpers/string/failure_text';
import { AppNavigator } from '../../navigation/navigator_key';
import { useScheduledCubit } from '../scheduled/use_scheduled_cubit';
import { CustomGradientButton } from '../widgets_common/custom_gradient_button';
import { MaterialIcons } from '../widgets_common/icons';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { ScheduledDetailsAppBar } from './scheduled_details_app_bar';
import { ScheduledDetailsContent } from './scheduled_details_content';
import { ScheduledDetailsCubit, type ScheduledDetailsServices } from './scheduled_details_cubit';
import { openScheduledMap } from './scheduled_map_opener';

export const VISUALIZATION_SENT_TEXT = 'Confirmação de visualização enviada com sucesso';
export const VISUALIZATION_KEPT_TEXT =
  'Não foi possível confirmar visualização. Verifique sua conexão! A confirmação foi salva para mais tarde';
/**
 * In seconds; the overlay store holds the same span as 10000 milliseconds.
 */
const TOAST_SECONDS = 10;
const AGENDA_PAGE = 0;

// The page may be gone (no navigator) by the time the confirmation ends.
function info(message: string): void {
  try {
    ShowFlushbar.info(message, { duration: TOAST_SECONDS });
  } catch (e) {
    // Logging instead of rethrowing keeps a toast that cannot be shown from breaking the state
    // listener that asked for it.
    console.log(`toast: ${failureText(e)}`);
  }
}

export interface ScheduledDetailsProps {
  schedule: Schedule;
  /** How a failed seen confirmation is kept; the app's own unless a test gives others. */
  services?: ScheduledDetailsServices;
}

/** One service, read-only; opening it tells the server the worker has seen it. */
export function ScheduledDetails({ schedule, services }: ScheduledDetailsProps): ReactElement {
  const agenda = useScheduledCubit();
  const { basePageManager } = useAppServices();
  // The initialiser runs only on the first render, so a later change of schedule or services does
  // not reach the cubit, although the content would redraw. Another service needs a newly mounted
  // page.
  const [cubit] = useState(() => new ScheduledDetailsCubit(schedule, { agenda }, services));

  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'ScheduledVisualizationSent':
        info(VISUALIZATION_SENT_TEXT);
        break;
      // Uses the same info style as success, since the message says that the confirmation was kept
      // for later.
      case 'ScheduledVisualizationSentError':
        info(VISUALIZATION_KEPT_TEXT);
        break;
      case 'ScheduledDetailsInitial':
        break;
      default:
        unhandledState(state);
    }
  });

  useEffect(() => {
    // Not awaited, so the page is drawn at once and the outcome arrives through the listener.
    // Leaving the page closes the cubit even if the confirmation is still under way.
    void cubit.onInit();
    return () => cubit.close();
  }, [cubit]);

  // The shell on its agenda, wherever the page was opened from; the system's
  // back gesture just closes the page.
  const backToAgenda = () => {
    // Set before the return, so that the shell already finds the agenda selected when it appears.
    basePageManager.setPage(AGENDA_PAGE);
    AppNavigator.returnToShell();
  };

  return (
    <View style={styles.page} testID="scheduled-details">
      <ScheduledDetailsAppBar title="Agendamentos" onBack={backToAgenda} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <ScheduledDetailsContent schedule={schedule} />
          <View style={styles.buttonArea}>
            <CustomGradientButton
              testID="details-map-button"
              text="Buscar no Mapa"
              icon={<MaterialIcons name="map" size={24} color="#FFFFFF" />}
              onPressed={() => openScheduledMap(schedule)}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { padding: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 16,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  },
  buttonArea: { marginTop: 25, alignItems: 'center' },
});
