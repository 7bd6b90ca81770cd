/*
 * Draws a still picture of the map in SVG for the browser, where the camera cannot be dragged or
 * zoomed. The outer view is laid out first and reports its size; from that size and the camera,
 * each coordinate is projected to a point in the view. SVG paints in document order, so land and
 * grid lie at the bottom, then circles, lines, markers and the scale bar.
 */
import React, { ReactElement, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Polyline, Rect } from 'react-native-svg';

import { CURRENT_MARKER_ID, DESTINATION_MARKER_ID, type MapMarker } from '../../domain/providers/map/map_objects';
import { BrandColors } from '../../theme/colors';
import type { AppMapViewProps } from './app_map_view_props';
import { metresPerPoint, projectOnto, scaleBar } from './map_projection';

export type { AppMapViewProps } from './app_map_view_props';

/**
 * Also the background of the outer view, so the area has the same colour before the picture
 * exists.
 */
const LAND = '#E8EAED';
const GRID = '#D6D9DE';
const POSITION_BLUE = '#4285F4';
/**
 * Both sizes must match the numbers inside `PIN_PATH`, since they place the pin but do not scale
 * it.
 */
const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;
// A drop-shaped pin 28 × 40 with its tip at the bottom centre.
const PIN_PATH = 'M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z';

/**
 * The current position is a dot centred on its point, and its anchor is not used; other markers
 * are pins placed by their anchor.
 */
function MarkerShape({ marker, x, y }: { marker: MapMarker; x: number; y: number }): ReactElement {
  if (marker.id === CURRENT_MARKER_ID) {
    return (
      <G testID={`map-marker-${marker.id}`}>
        <Circle cx={x} cy={y} r={14} fill={POSITION_BLUE} fillOpacity={0.2} />
        <Circle cx={x} cy={y} r={7} fill={POSITION_BLUE} stroke="#FFFFFF" strokeWidth={2} />
      </G>
    );
  }
  // The anchor is a fraction of the pin's size. With anchor 0.5, 1 and a point at 195, 300, left
  // is 195 - 14 = 181 and top is 300 - 40 = 260, which puts the tip on the point.
  const left = x - marker.anchor.x * PIN_WIDTH;
  const top = y - marker.anchor.y * PIN_HEIGHT;
  const colour = marker.id === DESTINATION_MARKER_ID ? '#EA4335' : BrandColors.purple;
  return (
    <G testID={`map-marker-${marker.id}`} transform={`translate(${left}, ${top})`}>
      <Path d={PIN_PATH} fill={colour} stroke="#FFFFFF" strokeWidth={1.5} strokeLinejoin="round" />
      <Circle cx={14} cy={14} r={5} fill="#FFFFFF" />
    </G>
  );
}

// The map library has no browser build: the preview draws its own picture of
// the same objects, projected as the phone's map would at the same camera.
export function AppMapView({ camera, markers = [], polylines = [], circles = [], testID }: AppMapViewProps): ReactElement {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the same object for an unchanged size lets React skip a needless render.
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  let picture: ReactElement | null = null;
  // The projection needs a real width and height, so nothing is drawn before the first layout or
  // in a collapsed area.
  if (size && size.width > 0 && size.height > 0) {
    const view = { center: camera.center, zoom: camera.zoom, ...size };
    const at = (p: { latitude: number; longitude: number }) => projectOnto(p, view);
    // Turns circle radii from metres into points, at the camera's latitude: with 8.757 m per
    // point, 1,000 m becomes about 114.2 points.
    const perPoint = metresPerPoint(camera.center.latitude, camera.zoom);
    // The bar's limit is a third of the width, capped at 120: a width of 300 gives 100, a width of
    // 390 gives 120.
    const scale = scaleBar(camera.center.latitude, camera.zoom, Math.min(120, size.width / 3));
    const gridStep = 64;
    const grid: ReactElement[] = [];
    // Starting at the remainder makes one grid line pass through the middle. For a width of 390,
    // 195 % 64 is 3, so lines fall at 3, 67, 131, 195 and on.
    for (let x = (size.width / 2) % gridStep; x < size.width; x += gridStep) {
      grid.push(<Line key={`x${x}`} x1={x} y1={0} x2={x} y2={size.height} stroke={GRID} strokeWidth={1} />);
    }
    for (let y = (size.height / 2) % gridStep; y < size.height; y += gridStep) {
      grid.push(<Line key={`y${y}`} x1={0} y1={y} x2={size.width} y2={y} stroke={GRID} strokeWidth={1} />);
    }
    picture = (
      <>
        <Svg width={size.width} height={size.height} testID="map-picture">
          <Rect x={0} y={0} width={size.width} height={size.height} fill={LAND} />
          {grid}
          {circles
            .filter((c) => c.visible)
            .map((c) => {
              const p = at(c.center);
              return (
                <Circle
                  key={`c-${c.id}`}
                  testID={`map-circle-${c.id}`}
                  cx={p.x}
                  cy={p.y}
                  r={c.radius / perPoint}
                  fill={c.fillColor}
                  stroke={c.strokeColor}
                  strokeWidth={c.strokeWidth}
                />
              );
            })}
          {polylines
            .filter((l) => l.visible && l.points.length > 0)
            .map((l) => (
              <Polyline
                key={`p-${l.id}`}
                testID={`map-polyline-${l.id}`}
                points={l.points.map((point) => `${at(point).x},${at(point).y}`).join(' ')}
                fill="none"
                stroke={l.color}
                strokeWidth={l.width}
                strokeLinecap={l.cap}
                strokeLinejoin={l.join}
                strokeDasharray={l.pattern.length > 0 ? l.pattern : undefined}
              />
            ))}
          {markers
            .filter((m) => m.visible)
            .map((m) => {
              const p = at(m.position);
              return <MarkerShape key={`m-${m.id}`} marker={m} x={p.x} y={p.y} />;
            })}
          <G testID="map-scale">
            <Line x1={12} y1={size.height - 14} x2={12 + scale.points} y2={size.height - 14} stroke="#3C4043" strokeWidth={3} />
          </G>
        </Svg>
        <Text style={[styles.scaleLabel, { bottom: 20 }]} testID="map-scale-label">
          {scale.label}
        </Text>
      </>
    );
  }

  // This view is rendered even without a picture, because its layout event is what supplies the
  // size.
  return (
    <View testID={testID} style={styles.area} onLayout={onLayout} accessibilityRole="image" accessibilityLabel="Mapa">
      {picture}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off shapes that project outside the area.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: LAND, overflow: 'hidden' },
  scaleLabel: { position: 'absolute', left: 12, fontSize: 12, color: '#3C4043' },
});
