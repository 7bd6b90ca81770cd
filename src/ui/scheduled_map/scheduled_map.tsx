import React, { ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { MapController } from '../../domain/providers/map/map_controller';
import {
  DESTINATION_MARKER_ID,
  initialCameraOf,
  type MapMarker,
  type MapPolyline,
  marker,
  placeOf,
  ROUTE_POLYLINE_ID,
  routeLine,
} from '../../domain/providers/map/map_objects';
import { failureText } from '../../helpers/string/failure_text';
import {
  GeolocatorController,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICE_OFF,
} from '../../infra/geolocator/geolocator_controller';
import { AppNavigator } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { ScheduledDetailsAppBar } from '../scheduled_details/scheduled_details_app_bar';
import { AppMapView } from './app_map_view';

export const LOADING_MAP_TEXT = 'carregando mapa...';
export const NO_POSITION_TEXT = 'Não foi possível obter sua localização';
export const NO_ROUTE_TEXT = 'Não foi possível obter a rota até o local da diária';

// The map shows what it has after these waits: a position or a route that
// does not come is not worth an endless "carregando mapa...".
export const POSITION_WAIT_MS = 5000;
export const ROUTE_WAIT_MS = 6000;

const LOCATION_TEXTS = new Set([LOCATION_SERVICE_OFF, LOCATION_PERMISSION_DENIED, LOCATION_PERMISSION_DENIED_FOREVER]);

export interface MapPageServices {
  /** The location service whose held position the map uses; the registry's by default. */
  geolocator?: GeolocatorController;
  /** A new controller for each use; the app's own (with its own API client) by default. */
  createMapController?: () => MapController;
  /** How long the page waits for the position and for the route; tests shorten them. */
  waits?: { positionMs: number; routeMs: number };
}

interface MapData {
  markers: MapMarker[];
  polylines: Map<string, MapPolyline>;
  /** What the map lacks, told to the worker; null when nothing is missing. */
  notice: string | null;
}

/** The work's result, or a failure once `ms` have passed without one. */
export function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Why the phone's position is missing, as the worker reads it. */
export function positionNotice(e: unknown): string {
  const text = failureText(e);
  return LOCATION_TEXTS.has(text) ? text : NO_POSITION_TEXT;
}

/** A position is read only when none is held yet; a held one is used however old it is. */
export async function ensurePosition(geolocator: GeolocatorController): Promise<void> {
  if (geolocator.latitude === null || geolocator.longitude === null) await geolocator.getPosition();
}

interface MapDeps {
  geolocator: GeolocatorController;
  create: () => MapController;
  waits: { positionMs: number; routeMs: number };
}

async function getMapData(schedule: Schedule, { geolocator, create, waits }: MapDeps): Promise<MapData> {
  let notice: string | null = null;
  try {
    await within(ensurePosition(geolocator), waits.positionMs, 'the position');
  } catch (e) {
    console.log(`getMapData: no position: ${failureText(e)}`);
    notice = positionNotice(e);
  }
  let markers = create().obtainMarkers(schedule);
  const place = placeOf(schedule);
  // Without the phone's position the service's place still shows.
  if (markers.length === 0 && place !== null) markers = [marker(DESTINATION_MARKER_ID, place)];
  let polylines: Map<string, MapPolyline>;
  try {
    polylines = await within(create().createPolylines(schedule), waits.routeMs, 'the route');
  } catch (e) {
    console.log(`getMapData: no route: ${failureText(e)}`);
    polylines = new Map([[ROUTE_POLYLINE_ID, routeLine([])]]);
    notice = notice ?? NO_ROUTE_TEXT;
  }
  return { markers, polylines, notice };
}

export interface ScheduledMapProps {
  schedule: Schedule;
  services?: MapPageServices;
}

/** The service's place, the phone and the driving route between them. */
export function ScheduledMap({ schedule, services }: ScheduledMapProps): ReactElement {
  const [deps] = useState((): MapDeps => {
    const geolocator = services?.geolocator ?? locator.get(GeolocatorController);
    return {
      geolocator,
      create: services?.createMapController ?? (() => new MapController(geolocator)),
      waits: services?.waits ?? { positionMs: POSITION_WAIT_MS, routeMs: ROUTE_WAIT_MS },
    };
  });
  const [data, setData] = useState<MapData | null>(null);

  useEffect(() => {
    let active = true;
    getMapData(schedule, deps).then(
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
          <>
            <AppMapView
              testID="scheduled-map-view"
              camera={initialCameraOf(schedule)}
              markers={data.markers}
              polylines={[...data.polylines.values()]}
            />
            {data.notice !== null ? (
              <View style={styles.notice} testID="scheduled-map-notice" accessibilityRole="alert">
                <Text style={styles.noticeText}>{data.notice}</Text>
              </View>
            ) : null}
          </>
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
  notice: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 10,
    elevation: 2,
  },
  noticeText: { color: '#E65100', fontSize: 14 },
});
