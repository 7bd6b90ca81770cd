import React, { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

// Stands in for react-native-maps in component tests, where its native views
// do not exist: each object is a plain view that keeps the props it was given.
//   jest.mock('react-native-maps', () => jest.requireActual('<path>/react_native_maps_double'));

type Props = Record<string, unknown> & { children?: ReactNode };

function MapView({ children, ...props }: Props): ReactElement {
  return (
    <View {...props} testID="map-view">
      {children}
    </View>
  );
}

export function Marker(props: Props): ReactElement {
  return <View {...props} testID={`map-marker-${String(props.identifier)}`} />;
}

export function Polyline(props: Props): ReactElement {
  return <View {...props} testID="map-polyline" />;
}

export function Circle(props: Props): ReactElement {
  return <View {...props} testID="map-circle" />;
}

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
