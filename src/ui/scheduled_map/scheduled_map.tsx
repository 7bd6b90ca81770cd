import React, { ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { MapController } from '../../domain/providers/map/map_controller';
import { initialCameraOf, type MapMarker, type MapPolyline } from '../../domain/providers/map/map_objects';
import { failureText } from '../../helpers/string/failure_text';
import { GeolocatorController } from '../../infra/geolocator/geolocator_controller';
import { AppNavigator } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { ScheduledDetailsAppBar } from '../scheduled_details/scheduled_details_app_bar';
import { AppMapView } from './app_map_view';

export const LOADING_MAP_TEXT = 'carregando mapa...';

export interface MapPageServices {
  /** The location service whose held position the map uses; the registry's by default. */
  geolocator?: GeolocatorController;
  /** A new controller for each use; the app's own (with its own API client) by default. */
  createMapController?: () => MapController;
}

interface MapData {
  markers: MapMarker[];
  polylines: Map<string, MapPolyline>;
}

/** A position is read only when none is held yet; a held one is used however old it is. */
export async function ensurePosition(geolocator: GeolocatorController): Promise<void> {
  if (geolocator.latitude === null || geolocator.longitude === null) await geolocator.getPosition();
}

async function getMapData(schedule: Schedule, geolocator: GeolocatorController, create: () => MapController): Promise<MapData> {
  await ensurePosition(geolocator);
  const markers = create().obtainMarkers(schedule);
  const polylines = await create().createPolylines(schedule);
  return { markers, polylines };
}

export interface ScheduledMapProps {
  schedule: Schedule;
  services?: MapPageServices;
}

/** The service's place, the phone and the driving route between them. */
export function ScheduledMap({ schedule, services }: ScheduledMapProps): ReactElement {
  const [deps] = useState(() => {
    const geolocator = services?.geolocator ?? locator.get(GeolocatorController);
    return { geolocator, create: services?.createMapController ?? (() => new MapController(geolocator)) };
  });
  const [data, setData] = useState<MapData | null>(null);

  useEffect(() => {
    let active = true;
    // Without a position or a route the page stays on its loading text; the
    // back arrow still leaves it.
    getMapData(schedule, deps.geolocator, deps.create).then(
      (ready) => {
        if (active) setData(ready);
      },
      (e: unknown) => console.log(`getMapData failed: ${failureText(e)}`),
    );
    return () => {
      active = false;
    };
  }, [schedule, deps]);

  return (
    <View style={styles.page} testID="scheduled-map">
      <ScheduledDetailsAppBar title="Buscar no mapa" onBack={() => AppNavigator.pop()} />
      <View style={styles.body}>
        {data === null ? (
          <View style={styles.loading}>
            <Text style={styles.loadingText}>{LOADING_MAP_TEXT}</Text>
          </View>
        ) : (
          <AppMapView
            testID="scheduled-map-view"
            camera={initialCameraOf(schedule)}
            markers={data.markers}
            polylines={[...data.polylines.values()]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#BDBDBD', fontFamily: 'Avenir-Medium' },
});
