import React, { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppMapViewProps } from './app_map_view_props';

export type { AppMapViewProps } from './app_map_view_props';

const at = (p: { latitude: number; longitude: number }) => `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`;

// The map library has no browser build: the preview lists what the map would draw.
export function AppMapView({ camera, markers = [], polylines = [], circles = [], testID }: AppMapViewProps): ReactElement {
  return (
    <View testID={testID} style={styles.area}>
      <Text style={styles.line} testID="map-camera">{`camera ${at(camera.center)} zoom ${camera.zoom}`}</Text>
      {markers.map((m) => (
        <Text key={`m-${m.id}`} style={styles.line} testID={`map-marker-${m.id}`}>{`${m.id}: ${at(m.position)}`}</Text>
      ))}
      {polylines.map((p) => (
        <Text key={`p-${p.id}`} style={styles.line} testID={`map-polyline-${p.id}`}>{`${p.id}: ${p.points.length}`}</Text>
      ))}
      {circles.map((c) => (
        <Text key={`c-${c.id}`} style={styles.line} testID={`map-circle-${c.id}`}>{`${c.id}: ${at(c.center)} r ${c.radius} m`}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#E8EAED', justifyContent: 'center', alignItems: 'center', gap: 4 },
  line: { fontSize: 13, color: '#5F6368' },
});
