/*
 * Shows where an offer is on a full-page map, with its card laid over the bottom edge for applying
 * or hiding. The map is drawn from the schedule's own coordinates on the first render, while the
 * phone's position is requested separately in an effect, so a missing position does not hold the
 * page up. Page and card read the same opportunities cubit: an action on the card changes its
 * state, and the page answers a list reload with a blurred, busy layer.
 */
import { BlurView } from 'expo-blur';
import React, { ReactElement, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { MapController } from '../../domain/providers/map/map_controller';
import { coordinateOf, initialCameraOf } from '../../domain/providers/map/map_objects';
import { useCubitState } from '../../helpers/state/hooks';
import { failureText } from '../../helpers/string/failure_text';
import { GeolocatorController } from '../../infra/geolocator/geolocator_controller';
import { AppNavigator } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { BrandColors } from '../../theme/colors';
import { useOpportunitiesCubit } from '../opportunities/opportunities_extensions';
import { OpportunityCard } from '../opportunities/opportunity_card';
import { AppMapView } from '../scheduled_map/app_map_view';
import { MIN_TOUCH } from '../widgets_common/icon_button';
import { ensurePosition, type MapPageServices } from '../scheduled_map/scheduled_map';
import { MaterialIcons } from '../widgets_common/icons';

export const NO_PLACE_TEXT = 'Não foi possível obter dados do local da oportunidade';
const ORANGE = '#FF9800';

export interface OpportunityDetailProps {
  schedule: Schedule;
  /**
   * Replaces the geolocator or the map controller factory; whatever is left out falls back to the
   * locator's geolocator and a new MapController built on it.
   */
  services?: MapPageServices;
}

/** Where the offer is (a 1 km circle, no address), with its card to apply or hide it. */
export function OpportunityDetail({ schedule, services }: OpportunityDetailProps): ReactElement {
  const cubit = useOpportunitiesCubit();
  const state = useCubitState(cubit);
  const { width } = useWindowDimensions();
  // Held in state so the object keeps its identity across renders. The memo and the effect below
  // depend on it, and a fresh object each time would rebuild the circles and ask for the position
  // again on every render.
  const [deps] = useState(() => {
    const geolocator = services?.geolocator ?? locator.get(GeolocatorController);
    return { geolocator, create: services?.createMapController ?? (() => new MapController(geolocator)) };
  });
  // The map shows the offer's place, not the phone's: it appears at once.
  const circles = useMemo(() => deps.create().obtainCircles(schedule), [schedule, deps]);

  // Runs once per mounted page, as deps does not change. Nothing awaits the promise, so without
  // the catch a refusal would become an unhandled rejection.
  useEffect(() => {
    // The position is still asked for (and with it the permission), so the
    // map can show the phone's dot; a refusal leaves the map as it is.
    ensurePosition(deps.geolocator).catch((e: unknown) => console.log(`getMapData: no position: ${failureText(e)}`));
  }, [deps]);

  // One missing coordinate is enough for the warning. The comparison is with null, so a coordinate
  // of 0 counts as known.
  const placeKnown = coordinateOf(schedule.latitude) !== null && coordinateOf(schedule.longitude) !== null;

  // Later siblings are drawn over earlier ones: map, top row, card, then the busy layer, which
  // also covers the back button and the card while the list reloads. A pending application has
  // another state kind and shows only in the card's buttons.
  return (
    <SafeAreaView style={styles.page} testID="opportunity-detail">
      {/* The layers sit in a plain view: absolute children ignore the safe area's padding. */}
      <View style={styles.layers}>
        <View style={StyleSheet.absoluteFill}>
          <AppMapView testID="opportunity-detail-map" camera={initialCameraOf(schedule)} circles={circles} />
        </View>
        <View style={styles.topRow}>
          <Pressable
            testID="opportunity-detail-back"
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            onPress={() => AppNavigator.pop()}
            style={styles.backTarget}
          >
            <View style={styles.back}>
              <MaterialIcons name="arrow-back" size={22} color="#FFFFFF" />
            </View>
          </Pressable>
          {!placeKnown ? (
            <View style={[styles.warning, { width: width - 102 }]} testID="opportunity-detail-no-place">
              <MaterialIcons name="info" size={20} color={ORANGE} />
              <Text style={styles.warningText}>{NO_PLACE_TEXT}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.bottom}>
          <OpportunityCard schedule={schedule} isDetail />
        </View>
        {state.kind === 'OpportunitiesLoading' ? (
          <View style={StyleSheet.absoluteFill} testID="opportunity-detail-busy">
            <BlurView intensity={40} tint="default" style={StyleSheet.absoluteFill} />
            <View style={styles.busy}>
              <ActivityIndicator size="large" color={BrandColors.pink} />
            </View>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * With MIN_TOUCH at 44, the back target's margin is (35 - 44) / 2 = -4.5, so it takes up just 35
 * points in the row. The bottom layer's box-none lets touches beside the card reach the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  layers: { flex: 1 },
  topRow: { position: 'absolute', left: 12, top: 16, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  // The 35-point square takes taps over 44 points around it.
  backTarget: { width: MIN_TOUCH, height: MIN_TOUCH, margin: (35 - MIN_TOUCH) / 2, alignItems: 'center', justifyContent: 'center' },
  back: {
    width: 35,
    height: 35,
    borderRadius: 8,
    backgroundColor: BrandColors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warning: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  warningText: { flex: 1, color: ORANGE, fontSize: 14 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 8, pointerEvents: 'box-none' },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
