import { BrandColors } from '../../../theme/colors';

// What a map shows, independent of the map library, so that the controller
// runs (and is tested) where no map view exists.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Fraction of the pin's size: (0.5, 1) is its bottom centre. */
  anchor: { x: number; y: number };
  draggable: boolean;
  flat: boolean;
  visible: boolean;
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
  color: string;
  width: number;
  cap: 'butt' | 'round' | 'square';
  join: 'miter' | 'round' | 'bevel';
  geodesic: boolean;
  /** Dash pattern; empty for a solid line. */
  pattern: number[];
  visible: boolean;
  tappable: boolean;
}

export interface MapCircle {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  visible: boolean;
  tappable: boolean;
}

export const DESTINATION_MARKER_ID = 'destination';
export const CURRENT_MARKER_ID = 'current';
export const ROUTE_POLYLINE_ID = 'poly';
export const DEFAULT_CIRCLE_ID = 'default';

/** Pink at 40 % opacity. */
export const CIRCLE_FILL = 'rgba(229, 92, 146, 0.4)';

export function marker(id: string, position: LatLng): MapMarker {
  return { id, position, anchor: { x: 0.5, y: 1 }, draggable: false, flat: false, visible: true };
}

export function routeLine(points: LatLng[]): MapPolyline {
  return {
    id: ROUTE_POLYLINE_ID,
    points,
    color: BrandColors.purple,
    width: 3,
    cap: 'butt',
    join: 'miter',
    geodesic: false,
    pattern: [],
    visible: true,
    tappable: false,
  };
}

export function placeCircle(center: LatLng): MapCircle {
  return {
    id: DEFAULT_CIRCLE_ID,
    center,
    radius: 1000,
    fillColor: CIRCLE_FILL,
    strokeColor: BrandColors.pink,
    strokeWidth: 3,
    visible: true,
    tappable: false,
  };
}

// Decimal degrees as written: a sign, digits, a point, an exponent. Hex
// ("0x1A"), "Infinity" and the like are no coordinates.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PLAIN_DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/;

/**
 * A stored coordinate text as a number; null when it is missing, blank or
 * not a decimal number, so that a bad record shows no marker instead of a pin at NaN.
 */
export function coordinateOf(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A coordinate as a plain decimal text (no exponent): the shortest one that reads back as the same number. */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** A stored coordinate as the route request sends it: its own text when that is a plain decimal, else the number's. */
export function coordinateText(text: string | null | undefined): string | null {
  const value = coordinateOf(text);
  if (value === null) return null;
  const trimmed = (text as string).trim().replace(/^\+/, '');
  return PLAIN_DECIMAL_TEXT.test(trimmed) ? trimmed : plainDecimal(value);
}

/** The record's position, when both of its texts are numbers. */
export function placeOf(place: { latitude: string | null; longitude: string | null }): LatLng | null {
  const latitude = coordinateOf(place.latitude);
  const longitude = coordinateOf(place.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Where a map of a place opens: the place, or the middle of Brazil far out when it is unknown. */
export const DEFAULT_LATITUDE = -15.793889;
export const DEFAULT_LONGITUDE = -47.882778;

export interface InitialCamera {
  center: LatLng;
  zoom: number;
}

export function initialCameraOf(place: { latitude: string | null; longitude: string | null }): InitialCamera {
  const latitude = coordinateOf(place.latitude);
  const longitude = coordinateOf(place.longitude);
  return {
    center: { latitude: latitude ?? DEFAULT_LATITUDE, longitude: longitude ?? DEFAULT_LONGITUDE },
    zoom: latitude !== null ? 14 : 5,
  };
}
