import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { marker, placeCircle, routeLine } from '../../domain/providers/map/map_objects';
import { AppMapView } from './app_map_view.web';

// The browser preview has no map library: it must draw without it.
jest.mock('react-native-maps', () => {
  throw new Error('the web map must not load react-native-maps');
});

const destination = { latitude: -23.5614, longitude: -46.6559 };
// 0.01° east and 0.01° north of the destination.
const worker = { latitude: -23.5514, longitude: -46.6459 };

function drawn(testID: string) {
  return screen.getByTestId(testID).props as Record<string, unknown>;
}

function renderMap(size: { width: number; height: number }) {
  render(
    <AppMapView
      testID="map"
      camera={{ center: destination, zoom: 14 }}
      markers={[marker('current', worker), marker('destination', destination)]}
      polylines={[routeLine([worker, destination])]}
      circles={[placeCircle(destination)]}
    />,
  );
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
}

test('draws nothing until the area has a size, then no debug text', () => {
  render(<AppMapView testID="map" camera={{ center: destination, zoom: 14 }} />);
  expect(screen.queryByTestId('map-picture')).toBeNull();
  expect(screen.queryByText(/camera|zoom|poly/)).toBeNull();
});

test('places the destination in the middle and the worker, the line and the circle to scale', () => {
  renderMap({ width: 390, height: 600 });

  // The pin's tip (its bottom centre) sits on the destination, the middle of the view.
  expect(drawn('map-marker-destination').matrix).toEqual([1, 0, 0, 1, 195 - 14, 300 - 40]);

  // At zoom 14 the world is 256 · 2^14 points wide: 0.01° of longitude is 116.5 points;
  // 0.01° of latitude near -23.56° is 127 points on Mercator's stretched axis.
  // The line is drawn as a path "M x1 y1 x2 y2".
  const numbers = String(drawn('map-polyline-poly').d).replace('M', '').trim().split(/\s+/).map(Number);
  const line = [numbers.slice(0, 2), numbers.slice(2, 4)];
  expect(line).toHaveLength(2);
  expect(line[1]).toEqual([195, 300]);
  expect(line[0][0]).toBeCloseTo(195 + 116.51, 1);
  expect(line[0][1]).toBeCloseTo(300 - 127.0, 0);

  // The 1,000 m circle: 8.757 m per point at this latitude and zoom.
  expect(Number(drawn('map-circle-default').r)).toBeCloseTo(114.2, 0);
  expect(screen.getByTestId('map-scale-label')).toHaveTextContent('1 km');
});

test('a line without points is left out and a hidden marker is not drawn', () => {
  render(
    <AppMapView
      testID="map"
      camera={{ center: destination, zoom: 14 }}
      markers={[{ ...marker('destination', destination), visible: false }]}
      polylines={[routeLine([])]}
    />,
  );
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  expect(screen.getByTestId('map-picture')).toBeTruthy();
  expect(screen.queryByTestId('map-polyline-poly')).toBeNull();
  expect(screen.queryByTestId('map-marker-destination')).toBeNull();
});
