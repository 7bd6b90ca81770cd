import * as Location from 'expo-location';

import type { LocationPermission, LocationPort, Position } from './location_port';

// "Denied" only counts as for ever once the system will no longer show its prompt
// (iOS after the first refusal, Android after "don't ask again"); an undecided
// permission is asked for like a denied one.
export function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain) return 'deniedForever';
  return 'denied';
}

/**
 * expo-location on the phone; in the web preview the same calls reach the
 * browser's geolocation, so this one adapter serves both.
 */
export const expoLocationPort: LocationPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition(): Promise<Position> {
    const { coords, timestamp } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
    });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
      timestamp,
    };
  },
};
