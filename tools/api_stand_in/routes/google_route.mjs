// The driving route between two points, in the form of Google's Directions
// answer: GET "google/route?origin=LAT,LNG&destination=LAT,LNG". The stand-in
// draws a straight line through a midpoint; equal points answer
// { status: "ZERO_RESULTS" }, and failNext gives any other answer.

function encodeNumber(value) {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Google's encoded polyline at precision 5. */
export function encodePolyline(points) {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    out += encodeNumber(la - lastLat) + encodeNumber(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

function parsePoint(text) {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => Number(p));
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

export default function registerGoogleRoute(api) {
  api.get('google/route', (req) => {
    const origin = parsePoint(req.query.origin);
    const destination = parsePoint(req.query.destination);
    if (!origin || !destination) {
      return { status: 200, json: { status: 'INVALID_REQUEST', routes: [], error_message: 'origin e destination são obrigatórios' } };
    }
    if (origin[0] === destination[0] && origin[1] === destination[1]) {
      return { status: 200, json: { status: 'ZERO_RESULTS', routes: [] } };
    }
    const middle = [(origin[0] + destination[0]) / 2, (origin[1] + destination[1]) / 2];
    return {
      status: 200,
      json: {
        status: 'OK',
        geocoded_waypoints: [],
        routes: [{ summary: 'Rota', overview_polyline: { points: encodePolyline([origin, middle, destination]) } }],
      },
    };
  });
}
