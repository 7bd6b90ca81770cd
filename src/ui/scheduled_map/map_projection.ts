import type { LatLng } from '../../domain/providers/map/map_objects';

// Web Mercator, as the phone's map draws: at zoom z the whole world is
// 256 · 2^z points wide, so a picture drawn with it matches the phone's scale.

const TILE = 256;
const EARTH_RADIUS_M = 6378137;

function worldPoint({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Where a place falls in a view of `width` × `height` centred on `center`. */
export function projectOnto(
  place: LatLng,
  view: { center: LatLng; zoom: number; width: number; height: number },
): { x: number; y: number } {
  const p = worldPoint(place, view.zoom);
  const c = worldPoint(view.center, view.zoom);
  return { x: view.width / 2 + (p.x - c.x), y: view.height / 2 + (p.y - c.y) };
}

/** Metres covered by one point of the view at this latitude and zoom. */
export function metresPerPoint(latitude: number, zoom: number): number {
  return (2 * Math.PI * EARTH_RADIUS_M * Math.cos((latitude * Math.PI) / 180)) / (TILE * 2 ** zoom);
}

const SCALE_STEPS_M = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000];

/** The longest round distance whose bar fits in `maxPoints`, and its length in points. */
export function scaleBar(latitude: number, zoom: number, maxPoints: number): { metres: number; points: number; label: string } {
  const perPoint = metresPerPoint(latitude, zoom);
  const metres = [...SCALE_STEPS_M].reverse().find((m) => m / perPoint <= maxPoints) ?? SCALE_STEPS_M[0];
  const label = metres >= 1000 ? `${metres / 1000} km` : `${metres} m`;
  return { metres, points: metres / perPoint, label };
}
