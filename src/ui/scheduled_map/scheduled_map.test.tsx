/*
 * Renders the map page over a fake location port and a fake route request, and checks the markers,
 * the line, the camera, the notice and the query sent. Setup builds port, geolocator and api
 * afresh for each test; a test then changes them before calling openMap, because the page asks for
 * position and route as soon as it mounts. What the page requested is read back from api.paths,
 * and what it drew from the props of the map double. The last group goes through the locator and
 * the opener instead of the services prop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { Schedule } from '../../domain/model/schedule/schedule';
import { MapController, type RouteApi } from '../../domain/providers/map/map_controller';
import { FakeLocationPort, fakePosition } from '../../infra/geolocator/fake_location_port';
import { GeolocatorController, LOCATION_PERMISSION_DENIED_FOREVER, LOCATION_SERVICE_OFF } from '../../infra/geolocator/geolocator_controller';
import { AppNavigator } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { CustomGradientButton } from '../widgets_common/custom_gradient_button';
import { openScheduledMap } from '../scheduled_details/scheduled_map_opener';
import { installScheduledMap } from './install_scheduled_map';
import { LOADING_MAP_TEXT, NO_POSITION_TEXT, NO_ROUTE_TEXT, ScheduledMap } from './scheduled_map';
import { registerScheduledMapOpener, resetLocator } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

// Jest hoists this call above the imports, so the factory loads the double by itself with
// requireActual instead of using an imported name.
jest.mock('react-native-maps', () => jest.requireActual('../../../tests/support/react_native_maps_double'));

// The route request's answers; the node tests send the real request.
class FakeRouteApi implements RouteApi {
  /**
   * Every request lands here, also one that then fails or hangs, so the length is the number of
   * attempts.
   */
  paths: string[] = [];
  /**
   * The default answer has one route; the first test expects its line to have three points, the
   * last near latitude 43.252.
   */
  answer: unknown = { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }] };
  failure: Error | null = null;

  /** The route request never answers. */
  silent = false;

  /**
   * The path is recorded before the silent and failure checks, which is why the failing rows below
   * still count one request. Names and values are joined as they come, without percent-encoding,
   * so a comma or a stray "&" in a value would show up unchanged in the expected text.
   */
  getHttp = (async (path: string, options?: { queryParameters?: Record<string, unknown> | null }) => {
    const query = options?.queryParameters ?? {};
    this.paths.push(`${path}?${Object.entries(query).map(([k, v]) => `${k}=${String(v)}`).join('&')}`);
    // This promise never settles, so only the page's own route wait can end the request; silent
    // therefore wins over failure when both are set.
    if (this.silent) await new Promise(() => {});
    if (this.failure) throw this.failure;
    return { status: 200, data: this.answer, headers: {} };
  }) as RouteApi['getHttp'];
}

let port: FakeLocationPort;
let geolocator: GeolocatorController;
let api: FakeRouteApi;

beforeEach(() => {
  port = new FakeLocationPort();
  // This position is the origin in the expected queries, -23.5505,-46.6333, unless a test sets one
  // on the geolocator itself.
  port.position = fakePosition(-23.5505, -46.6333);
  geolocator = new GeolocatorController(port);
  api = new FakeRouteApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring the mocks brings back console.log and any spied port method; the locator and the
// opener are global, so they are cleared to keep one test's registrations out of the next.
afterEach(() => {
  jest.restoreAllMocks();
  resetLocator();
  registerScheduledMapOpener(null);
});

/**
 * The coordinates are texts, as the model takes them; the markers show them as numbers while the
 * query carries them as text.
 */
const SERVICE = new Schedule({ idScheduleDate: 7, latitude: '-23.5614', longitude: '-46.6559' });

/**
 * Mounts the page and lets its pending work finish. Each controller the page asks for is new, but
 * all share the same geolocator and api, so api.paths gathers the requests of every one. The 60 ms
 * waits replace the page's 5 and 6 seconds, so the timeout rows end quickly.
 */
async function openMap(schedule: Schedule = SERVICE): Promise<void> {
  await renderWithApp(
    <ScheduledMap
      schedule={schedule}
      services={{ geolocator, createMapController: () => new MapController(geolocator, api), waits: { positionMs: 60, routeMs: 60 } }}
    />,
    { providers: false },
  );
  await settle();
}

/**
 * A function and not a value, so each call reads the props of the current render.
 */
const mapProps = () => screen.getByTestId('map-view').props;
/**
 * The query form gives an empty list when no marker is drawn, so a test can compare with []; the
 * order is that of the rendered markers.
 */
const markerIds = () => screen.queryAllByTestId(/^map-marker-/).map((m) => m.props.identifier);

describe('ScheduledMap', () => {
  test('a route: both markers, the purple line through the decoded points, camera on the service at zoom 14', async () => {
    await openMap();
    expect(screen.queryByText(LOADING_MAP_TEXT)).toBeNull();
    expect(screen.getByText('Buscar no mapa')).toBeTruthy();
    expect(markerIds()).toEqual(['current', 'destination']);
    expect(screen.getByTestId('map-marker-current').props.coordinate).toEqual({ latitude: -23.5505, longitude: -46.6333 });
    expect(screen.getByTestId('map-marker-destination').props).toMatchObject({
      coordinate: { latitude: -23.5614, longitude: -46.6559 },
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
    });
    const line = screen.getByTestId('map-polyline').props;
    expect(line).toMatchObject({ strokeColor: '#884B91', strokeWidth: 3, lineCap: 'butt', lineJoin: 'miter', geodesic: false, tappable: false });
    expect(line.coordinates).toHaveLength(3);
    // Five digits means a difference below 0.000005, which leaves room for floating-point error in
    // the decoded point.
    expect(line.coordinates[2].latitude).toBeCloseTo(43.252, 5);
    expect(mapProps()).toMatchObject({
      mapType: 'standard',
      initialCamera: { center: { latitude: -23.5614, longitude: -46.6559 }, zoom: 14, pitch: 0, heading: 0 },
      showsUserLocation: true,
      showsMyLocationButton: true,
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: true,
      showsTraffic: false,
      showsBuildings: true,
    });
    // Comparing the whole list also proves that the page sent a single request.
    expect(api.paths).toEqual(['google/route?origin=-23.5505,-46.6333&destination=-23.5614,-46.6559']);
  });

  // This status is an answer, not a failure: the line is just left out. An "OK" without routes is
  // treated differently and brings NO_ROUTE_TEXT, as a row further down shows.
  test('"ZERO_RESULTS": the two markers and no line', async () => {
    api.answer = { status: 'ZERO_RESULTS' };
    await openMap();
    expect(markerIds()).toEqual(['current', 'destination']);
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(mapProps().initialCamera.zoom).toBe(14);
  });

  test('a service without coordinates: no request, no markers, no line, the default point at zoom 5', async () => {
    await openMap(new Schedule({ idScheduleDate: 7 }));
    // The phone's position is available here, yet nothing is requested: a route needs the
    // service's place too.
    expect(api.paths).toEqual([]);
    expect(markerIds()).toEqual([]);
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(mapProps().initialCamera).toMatchObject({ center: { latitude: -15.793889, longitude: -47.882778 }, zoom: 5 });
  });

  test('a held position is used as it is: no new reading', async () => {
    // ensurePosition reads the port only when one of the two values is null, so both are set. The
    // port still holds -23.5505,-46.6333; a new reading would change the marker and the origin
    // checked below.
    geolocator.latitude = -22.9;
    geolocator.longitude = -43.2;
    await openMap();
    expect(port.calls).toEqual([]);
    expect(screen.getByTestId('map-marker-current').props.coordinate).toEqual({ latitude: -22.9, longitude: -43.2 });
    expect(api.paths[0]).toBe('google/route?origin=-22.9,-43.2&destination=-23.5614,-46.6559');
  });

  // Whatever is missing, the page shows what it has within its waits, and says what is missing.
  test.each<[string, () => void, string[], number, string]>([
    ['the location service off', () => (port.serviceEnabled = false), ['destination'], 0, LOCATION_SERVICE_OFF],
    ['the permission refused for good', () => (port.permission = 'deniedForever'), ['destination'], 0, LOCATION_PERMISSION_DENIED_FOREVER],
    ['a position that never comes', () => jest.spyOn(port, 'getCurrentPosition').mockReturnValue(new Promise(() => {})), ['destination'], 0, NO_POSITION_TEXT],
    ['a failed route request', () => (api.failure = new Error('Network Error')), ['current', 'destination'], 1, NO_ROUTE_TEXT],
    ['a route request that never answers', () => (api.silent = true), ['current', 'destination'], 1, NO_ROUTE_TEXT],
    ['an answer without routes', () => (api.answer = { status: 'OK' }), ['current', 'destination'], 1, NO_ROUTE_TEXT],
  ])('%s: the map with what it has, and a short message', async (_case, arrange, markers, requests, notice) => {
    // The rows are closures because port and api do not exist yet when the table is built; they
    // run here, after beforeEach and before the page mounts.
    arrange();
    await openMap();
    // The position wait and the route wait follow one another, so the slowest case takes about 60
    // + 60 = 120 ms; 150 ms covers it.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 150));
    });

    expect(screen.queryByText(LOADING_MAP_TEXT)).toBeNull();
    // With no position, the lone destination marker is the one getMapData adds itself when the
    // controller returns no markers.
    expect(markerIds()).toEqual(markers);
    expect(screen.getByTestId('map-marker-destination').props.coordinate).toEqual({ latitude: -23.5614, longitude: -46.6559 });
    expect(api.paths).toHaveLength(requests);
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(screen.getByTestId('scheduled-map-notice')).toBeTruthy();
    // The first problem found is the one told: a position notice is kept even if the route fails
    // afterwards, and NO_ROUTE_TEXT is used only when no notice is set.
    expect(screen.getByText(notice)).toBeTruthy();
  });

  test('a route: no message over the map', async () => {
    await openMap();
    expect(screen.queryByTestId('scheduled-map-notice')).toBeNull();
  });

  // The stored texts reach the server as plain decimals, as query parameters of the client.
  test.each<[string, string, string, string | null]>([
    ['plain texts as stored', '-23.5614', '-46.65590', 'destination=-23.5614,-46.65590'],
    ['blanks around them', ' -23.60 ', '-46.6 ', 'destination=-23.60,-46.6'],
    ['an exponent', '1e1', '-4.66e1', 'destination=10,-46.6'],
    ['a sign in front', '+23.5', '-46.6', 'destination=23.5,-46.6'],
    ['hex', '0x1A', '-46.6', null],
    ['a second parameter', '-23.5&origin=0,0', '-46.6', null],
    ['Infinity', 'Infinity', '-46.6', null],
  ])('a service at %s', async (_case, latitude, longitude, destination) => {
    await openMap(new Schedule({ idScheduleDate: 7, latitude, longitude }));
    // A null destination marks a text that is refused as a coordinate. One bad value is enough to
    // drop both markers, the phone's included, and to send no request.
    if (destination === null) {
      expect(api.paths).toEqual([]);
      expect(markerIds()).toEqual([]);
    } else {
      // Plain decimals keep their digits, so "-46.65590" retains its last zero, while "1e1"
      // becomes 10 and "-4.66e1" becomes -46.6. The origin stays the port's position in each row.
      expect(api.paths).toEqual([`google/route?origin=-23.5505,-46.6333&${destination}`]);
    }
  });
});

describe('installScheduledMap', () => {
  test('the details button pushes the map of its service; the back arrow closes it', async () => {
    // A page opened without a services prop takes its geolocator from the locator, so the
    // controller over the fake port has to be registered before the button is pressed.
    locator.registerLazySingleton(GeolocatorController, () => geolocator);
    installScheduledMap();
    await renderWithApp(<CustomGradientButton text="Buscar no Mapa" onPressed={() => openScheduledMap(SERVICE)} />, { providers: false });
    fireEvent.press(screen.getByText('Buscar no Mapa'));
    await settle();
    expect(screen.getByTestId('scheduled-map')).toBeTruthy();
    expect(screen.getByText('Buscar no mapa')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-back'));
    await settle();
    expect(screen.queryByTestId('scheduled-map')).toBeNull();
    // Nothing is left to pop, so the press pushed one page and the back arrow returned to the
    // root.
    expect(AppNavigator.canPop()).toBe(false);
  });
});
