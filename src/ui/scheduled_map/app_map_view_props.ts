/*
 * Gives the phone map and the browser map the same props, so callers can use either.
 */
import type { InitialCamera, MapCircle, MapMarker, MapPolyline } from '../../domain/providers/map/map_objects';

export interface AppMapViewProps {
  camera: InitialCamera;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  circles?: readonly MapCircle[];
  testID?: string;
}
