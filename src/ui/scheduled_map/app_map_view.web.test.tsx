import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { marker, placeCircle, routeLine } from '../../domain/providers/map/map_objects';
import { AppMapView } from './app_map_view.web';

// The browser preview has no map library: it must draw without it, listing what the map would show.
jest.mock('react-native-maps', () => {
  throw new Error('the web map must not load react-native-maps');
});

test('the web map lists the camera, the markers, the line and the circle', () => {
  render(
    <AppMapView
      camera={{ center: { latitude: -23.5614, longitude: -46.6559 }, zoom: 14 }}
      markers={[marker('current', { latitude: -23.5505, longitude: -46.6333 }), marker('destination', { latitude: -23.5614, longitude: -46.6559 })]}
      polylines={[routeLine([{ latitude: -23.5505, longitude: -46.6333 }, { latitude: -23.5614, longitude: -46.6559 }])]}
      circles={[placeCircle({ latitude: -23.5614, longitude: -46.6559 })]}
    />,
  );
  expect(screen.getByText('camera -23.56140, -46.65590 zoom 14')).toBeTruthy();
  expect(screen.getByText('current: -23.55050, -46.63330')).toBeTruthy();
  expect(screen.getByText('destination: -23.56140, -46.65590')).toBeTruthy();
  expect(screen.getByText('poly: 2')).toBeTruthy();
  expect(screen.getByText('default: -23.56140, -46.65590 r 1000 m')).toBeTruthy();
});
