import { failureText } from '../../../helpers/string/failure_text';
import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { GeolocatorController } from '../../../infra/geolocator/geolocator_controller';
import { locator } from '../../../services_locator/locator';
import type { Schedule } from '../../model/schedule/schedule';
import {
  coordinateText,
  CURRENT_MARKER_ID,
  DESTINATION_MARKER_ID,
  type LatLng,
  type MapCircle,
  type MapMarker,
  type MapPolyline,
  marker,
  placeCircle,
  placeOf,
  plainDecimal,
  ROUTE_POLYLINE_ID,
  routeLine,
} from './map_objects';

const ROUTE_PATH = 'google/route';

/** The part of the API client the route request needs. */
export type RouteApi = Pick<ApiManager, 'getHttp'>;

/** The last position read by the location service, when it has one. */
type HeldPosition = Pick<GeolocatorController, 'latitude' | 'longitude'>;

type Place = Pick<Schedule, 'latitude' | 'longitude'>;

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** The markers, the route line and the 1 km circle that the route map and the offer details draw. */
export class MapController {
  private readonly geolocator: HeldPosition;
  private readonly api: RouteApi;

  constructor(geolocator?: HeldPosition, api?: RouteApi) {
    this.geolocator = geolocator ?? locator.get(GeolocatorController);
    this.api = api ?? new ApiManager();
  }

  private devicePosition(): LatLng | null {
    const { latitude, longitude } = this.geolocator;
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }

  /** "current" then "destination"; none unless both the service and the phone have a position. */
  obtainMarkers(schedule: Place): MapMarker[] {
    const destination = placeOf(schedule);
    const current = this.devicePosition();
    if (destination === null || current === null) return [];
    return [marker(CURRENT_MARKER_ID, current), marker(DESTINATION_MARKER_ID, destination)];
  }

  /** Always the one line "poly"; without points when there is no route or no place to go to. */
  async createPolylines(schedule: Place): Promise<Map<string, MapPolyline>> {
    let points: LatLng[] = [];
    const current = this.devicePosition();
    const latitude = coordinateText(schedule.latitude);
    const longitude = coordinateText(schedule.longitude);
    if (latitude !== null && longitude !== null && current !== null) {
      const encoded = await this._getRoutes(latitude, longitude, plainDecimal(current.latitude), plainDecimal(current.longitude));
      if (encoded !== '') points = this._convertToLatLng(this._decodePoly(encoded));
    }
    return new Map([[ROUTE_POLYLINE_ID, routeLine(points)]]);
  }

  /** The 1 km circle "default" around the record's place; none when it has no place. */
  obtainCircles(schedule: Place): MapCircle[] {
    const center = placeOf(schedule);
    return center === null ? [] : [placeCircle(center)];
  }

  /**
   * The encoded route line between the two points, or "" when the API finds
   * no route. The points go as query parameters of the client, so no stored
   * text can add parameters of its own.
   */
  async _getRoutes(
    destinationLatitude: string,
    destinationLongitude: string,
    originLatitude: string,
    originLongitude: string,
  ): Promise<string> {
    try {
      const response = await this.api.getHttp<unknown>(ROUTE_PATH, {
        queryParameters: {
          origin: `${originLatitude},${originLongitude}`,
          destination: `${destinationLatitude},${destinationLongitude}`,
        },
      });
      console.log(`response.data : ${bodyText(response.data)}`);
      const data = response.data as { status?: unknown; routes?: { overview_polyline?: { points?: unknown } }[] };
      if (data?.status === 'ZERO_RESULTS') return '';
      const points = data.routes?.[0]?.overview_polyline?.points;
      if (typeof points !== 'string') throw new Error('route answer without routes[0].overview_polyline.points');
      return points;
    } catch (e) {
      if (e instanceof CustomHttpException) console.log(`_getRoutes error ${e.toString()}`);
      else console.log(`_getRoutes error2 ${failureText(e)}`);
      throw e;
    }
  }

  /** Google's encoded polyline (precision 5) as latitude, longitude, latitude, longitude, ... */
  _decodePoly(encoded: string): number[] {
    const numbers: number[] = [];
    let index = 0;
    while (index < encoded.length) {
      let value = 0;
      let shift = 0;
      let chunk: number;
      do {
        chunk = encoded.charCodeAt(index) - 63;
        index += 1;
        value |= (chunk & 0x1f) << shift;
        shift += 5;
      } while (chunk >= 32 && index < encoded.length);
      if (value & 1) value = ~value;
      numbers.push((value >> 1) * 0.00001);
    }
    for (let i = 2; i < numbers.length; i += 1) numbers[i] += numbers[i - 2];
    return numbers;
  }

  /** Pairs of the list as points; an odd last number is dropped. */
  _convertToLatLng(numbers: number[]): LatLng[] {
    const points: LatLng[] = [];
    for (let i = 1; i < numbers.length; i += 2) points.push({ latitude: numbers[i - 1], longitude: numbers[i] });
    return points;
  }
}
