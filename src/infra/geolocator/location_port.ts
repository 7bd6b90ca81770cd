/** What the app asks of the platform's location service. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** One position read, with whatever else the platform reports alongside it. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres; null when the platform does not say. */
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's prompt (where the platform still allows one) and returns the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /** The best accuracy the device offers, waiting as long as the fix takes. */
  getCurrentPosition(): Promise<Position>;
}
