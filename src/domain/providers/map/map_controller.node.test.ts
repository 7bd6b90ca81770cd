/*
 * Checks the map controller in plain Node, without a map view. The first two groups are pure:
 * stored coordinate texts and a phone position go in, and markers, circles, cameras or decoded
 * points come out, with an API client that throws if it is used. The last group sends requests
 * through a real ApiManager to the test API, then inspects both the recorded request and the
 * resulting line. Console output is collected in a shared array, because the controller reports
 * its failures there before it rethrows them.
 */
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { MapController } from './map_controller';
import { CIRCLE_FILL, initialCameraOf } from './map_objects';

const PHONE = { latitude: -23.5505, longitude: -46.6333 };
/**
 * The controller compares with null, so a missing position is given as null and not as undefined.
 */
const NO_POSITION = { latitude: null, longitude: null };
/**
 * Service coordinates are texts, unlike the phone's numbers; they are parsed only when an object
 * is built.
 */
const place = (latitude: string | null, longitude: string | null) => ({ latitude, longitude });

let logs: string[];

beforeEach(() => {
  // A fresh array for each test, so that the counts of logged lines below see no line of an
  // earlier test.
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** An API client that must not be called. */
const noApi = {
  // Throwing turns an unexpected request into a failed test instead of a silent network call.
  getHttp: () => {
    throw new Error('no request expected');
  },
};

describe('map objects', () => {
  test('markers: "current" then "destination", pins anchored at their bottom centre', () => {
    const markers = new MapController(PHONE, noApi).obtainMarkers(place('-23.5614', '-46.6559'));
    expect(markers).toEqual([
      { id: 'current', position: PHONE, anchor: { x: 0.5, y: 1 }, draggable: false, flat: false, visible: true },
      {
        id: 'destination',
        position: { latitude: -23.5614, longitude: -46.6559 },
        anchor: { x: 0.5, y: 1 },
        draggable: false,
        flat: false,
        visible: true,
      },
    ]);
  });

  // One missing half is enough to drop both markers, because a pair is all or nothing. The blank
  // text matters: Number('') is 0, so without the decimal pattern a blank latitude would put the
  // pin on the equator.
  test.each<[string, { latitude: number | null; longitude: number | null }, string | null, string | null]>([
    ['no phone position', NO_POSITION, '-23.5614', '-46.6559'],
    ['only the phone latitude', { latitude: -23.5, longitude: null }, '-23.5614', '-46.6559'],
    ['no service longitude', PHONE, '-23.5614', null],
    ['no service latitude', PHONE, null, '-46.6559'],
    ['a blank service latitude', PHONE, ' ', '-46.6559'],
    ['a service latitude that is not a number', PHONE, 'abc', '-46.6559'],
  ])('no markers with %s', (_name, phone, latitude, longitude) => {
    expect(new MapController(phone, noApi).obtainMarkers(place(latitude, longitude))).toEqual([]);
  });

  test('circle "default": 1000 m around the place, pink outline 3 wide over a 40 % pink fill', () => {
    expect(new MapController(NO_POSITION, noApi).obtainCircles(place('-22.9068', '-43.1729'))).toEqual([
      {
        id: 'default',
        center: { latitude: -22.9068, longitude: -43.1729 },
        radius: 1000,
        fillColor: CIRCLE_FILL,
        strokeColor: '#E55C92',
        strokeWidth: 3,
        visible: true,
        tappable: false,
      },
    ]);
    // The expectation above compares the fill with the same constant, so it would still pass if
    // the colour changed; the literal here pins the value.
    expect(CIRCLE_FILL).toBe('rgba(229, 92, 146, 0.4)');
  });

  test.each([
    [null, '-43.1729'],
    ['-22.9068', null],
    [null, null],
  ])('no circle for latitude %p and longitude %p', (latitude, longitude) => {
    expect(new MapController(PHONE, noApi).obtainCircles(place(latitude, longitude))).toEqual([]);
  });

  // The zoom depends on the latitude alone, while each missing half of the centre gets its own
  // default. So a record with only a latitude opens close up at 14, but on the default longitude.
  test.each([
    ['-23.5614', '-46.6559', { center: { latitude: -23.5614, longitude: -46.6559 }, zoom: 14 }],
    ['-23.5614', null, { center: { latitude: -23.5614, longitude: -47.882778 }, zoom: 14 }],
    [null, '-46.6559', { center: { latitude: -15.793889, longitude: -46.6559 }, zoom: 5 }],
    [null, null, { center: { latitude: -15.793889, longitude: -47.882778 }, zoom: 5 }],
  ])('camera for latitude %p and longitude %p', (latitude, longitude, camera) => {
    expect(initialCameraOf(place(latitude, longitude))).toEqual(camera);
  });
});

describe('polyline decoding', () => {
  const controller = () => new MapController(NO_POSITION, noApi);

  test('the format documentation example gives its three points', () => {
    // Each character gives five bits after subtracting 63, lowest group first, and 32 marks that
    // more follow. "_p~iF" gives 0, 17, 31, 10 and 7, which add up to 7700000; halved and scaled
    // that is 38.5. Later pairs are differences: "_ulL" is 2.2, so the second latitude is 38.5 +
    // 2.2 = 40.7.
    const points = controller()._convertToLatLng(controller()._decodePoly('_p~iF~ps|U_ulLnnqC_mqNvxq`@'));
    const expected = [
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ];
    expect(points).toHaveLength(3);
    points.forEach((p, i) => {
      expect(p.latitude).toBeCloseTo(expected[i][0], 5);
      expect(p.longitude).toBeCloseTo(expected[i][1], 5);
    });
  });

  test('a single negative number and an empty text', () => {
    // The lowest bit carries the sign. These characters add up to 35996641, which is odd, so the
    // bits are inverted to -35996642; halving gives -17998321, or -179.98321 degrees.
    expect(controller()._decodePoly('`~oia@')[0]).toBeCloseTo(-179.9832104, 5);
    expect(controller()._decodePoly('')).toEqual([]);
  });

  test('an odd count of numbers drops the last one', () => {
    // The loop starts at index 1 and steps by two, so it ends before 3, which has no partner.
    expect(controller()._convertToLatLng([1, 2, 3])).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(controller()._convertToLatLng([])).toEqual([]);
  });
});

describe('the route request', () => {
  const env = setUpNodeEnv();

  // The trailing zero is deliberate test data: a plain decimal text is sent as stored, whereas a
  // trip through a number would shorten it to -46.6559.
  const SERVICE = place('-23.5614', '-46.65590');

  test('origin is the held position, destination the stored texts; the line follows the answer', async () => {
    const lines = await new MapController(PHONE, new ApiManager()).createPolylines(SERVICE);
    const [request] = (await env.api.state()).requests;
    expect(request.method).toBe('GET');
    expect(request.rawUrl.split('?')[0]).toBe('/google/route');
    expect(request.query).toEqual({ origin: '-23.5505,-46.6333', destination: '-23.5614,-46.65590' });

    expect([...lines.keys()]).toEqual(['poly']);
    const line = lines.get('poly')!;
    expect(line).toMatchObject({ color: '#884B91', width: 3, cap: 'butt', join: 'miter', geodesic: false, pattern: [] });
    // The stand-in routes straight through the midpoint.
    const expected = [PHONE, { latitude: -23.55595, longitude: -46.644605 }, { latitude: -23.5614, longitude: -46.6559 }];
    expect(line.points).toHaveLength(3);
    line.points.forEach((p, i) => {
      expect(p.latitude).toBeCloseTo(expected[i].latitude, 5);
      expect(p.longitude).toBeCloseTo(expected[i].longitude, 5);
    });
    // The body is logged before its status is looked at, so even an answer that is then rejected
    // leaves this line.
    expect(logs.some((l) => l.startsWith('response.data : {"status":"OK"'))).toBe(true);
  });

  // Two ways to an empty text: the status returns early, before the empty routes list could count
  // as a failure, and an empty points text is still a string. Either way decoding is skipped.
  test.each<[string, unknown]>([
    ['"ZERO_RESULTS"', { status: 'ZERO_RESULTS', routes: [] }],
    ['an empty points text', { status: 'OK', routes: [{ overview_polyline: { points: '' } }] }],
  ])('%s: the line "poly" without points', async (_name, json) => {
    // The answer must be queued before the call; it can also be a 200, to shape a successful body.
    await env.api.failNext('google/route', { status: 200, json });
    const lines = await new MapController(PHONE, new ApiManager()).createPolylines(SERVICE);
    expect(lines.get('poly')!.points).toEqual([]);
  });

  test('a service without coordinates sends nothing', async () => {
    // A real client is used here, so the empty request list proves that one missing coordinate
    // stops the call.
    const lines = await new MapController(PHONE, new ApiManager()).createPolylines(place(null, '-46.6559'));
    expect(lines.get('poly')!.points).toEqual([]);
    expect((await env.api.state()).requests).toEqual([]);
  });

  test('an API error reaches the caller, with its console line', async () => {
    await env.api.failNext('google/route', { status: 500, json: { error: 'Falha no serviço de rotas' } });
    await expect(new MapController(PHONE, new ApiManager()).createPolylines(SERVICE)).rejects.toBeInstanceOf(
      CustomHttpException,
    );
    // The space after "error" matters: it keeps "_getRoutes error2 " lines out of the count.
    expect(logs.filter((l) => l.startsWith('_getRoutes error '))).toHaveLength(1);
  });

  test('an answer without routes is a failure of its own kind', async () => {
    await env.api.failNext('google/route', { status: 200, json: { status: 'OK', routes: [] } });
    await expect(new MapController(PHONE, new ApiManager()).createPolylines(SERVICE)).rejects.toThrow(
      'route answer without routes[0].overview_polyline.points',
    );
    // The error is thrown inside the same try that made the request, so the catch logs it as
    // error2 before passing it on.
    expect(logs.some((l) => l.startsWith('_getRoutes error2 '))).toBe(true);
  });
});
