/*
 * Draws the native map over the whole of its parent, which therefore must have a size of its own.
 * The camera is handed over as `initialCamera`, so it sets the starting view and a later change of
 * that prop does not move the map, while markers, lines and circles follow each render. Hidden
 * objects are filtered out before they become map children. Their ids serve as React keys and must
 * be unique within each list, so that a moved marker is updated and not rebuilt. An empty dash
 * pattern is turned into undefined, which gives a solid line.
 */
import React, { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Circle, Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type { AppMapViewProps } from './app_map_view_props';

export type { AppMapViewProps } from './app_map_view_props';

/** The Google map of a place, with the objects `MapController` made; the phone's own dot and button on. */
export function AppMapView({ camera, markers = [], polylines = [], circles = [], testID }: AppMapViewProps): ReactElement {
  return (
    <MapView
      testID={testID}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{ center: camera.center, zoom: camera.zoom, pitch: 0, heading: 0 }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      zoomEnabled
      scrollEnabled
      rotateEnabled
      pitchEnabled
      liteMode={false}
      showsUserLocation
      showsMyLocationButton
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
    >
      {markers
        .filter((m) => m.visible)
        .map((m) => (
          <Marker
            key={m.id}
            identifier={m.id}
            coordinate={m.position}
            anchor={m.anchor}
            draggable={m.draggable}
            flat={m.flat}
          />
        ))}
      {/* A line without points draws nothing, so it is not handed to the map at all. */}
      {polylines
        .filter((p) => p.visible && p.points.length > 0)
        .map((p) => (
          <Polyline
            key={p.id}
            coordinates={p.points}
            strokeColor={p.color}
            strokeWidth={p.width}
            lineCap={p.cap}
            lineJoin={p.join}
            geodesic={p.geodesic}
            lineDashPattern={p.pattern.length > 0 ? p.pattern : undefined}
            tappable={p.tappable}
          />
        ))}
      {circles
        .filter((c) => c.visible)
        .map((c) => (
          <Circle
            key={c.id}
            center={c.center}
            radius={c.radius}
            fillColor={c.fillColor}
            strokeColor={c.strokeColor}
            strokeWidth={c.strokeWidth}
          />
        ))}
    </MapView>
  );
}
