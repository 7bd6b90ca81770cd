// The three check events of a service: the on-the-way notice (JSON) and the
// check-in and check-out forms (multipart, the photo under "filename").
// Everything accepted is kept in state.checkin for tests to read.
//
// An event is recorded once per Idempotency-Key: a request that repeats a key
// already recorded is answered as the first one was and recorded nowhere
// (state.checkin.repeats counts them). Requests without the header are
// recorded each time. POST /__checkin/keys { ignore: true } makes the
// stand-in ignore the header, as a server that does not know it.

const isBlank = (v) => v === undefined || v === null || String(v).trim() === '';

export default function registerCheckin(api) {
  const store = api.store('checkin', () => ({ onWay: [], checkIns: [], checkOuts: [], repeats: 0, ignoreKeys: false }));

  const keyOf = (req) => {
    const key = req.headers['idempotency-key'];
    return typeof key === 'string' && key !== '' && !store().ignoreKeys ? key : null;
  };
  // True when this key was recorded before: the request is a repeat.
  const repeated = (list, key) => {
    if (key === null || !store()[list].some((e) => e.idempotencyKey === key)) return false;
    store().repeats += 1;
    return true;
  };

  api.post('schedules/schedule-date-check-on-way', (req) => {
    const body = req.body ?? {};
    if (typeof body.id_schedule_date !== 'number') {
      return { status: 422, json: api.fixture('checkin.json').missing_schedule_date };
    }
    const key = keyOf(req);
    if (!repeated('onWay', key)) {
      store().onWay.push({ body, authorization: req.headers.authorization ?? null, idempotencyKey: key });
    }
    return { status: 200, json: api.fixture('checkin.json').on_way };
  });

  const form = (list, answerKey) => (req) => {
    const fixtures = api.fixture('checkin.json');
    if (isBlank(req.fields.id_schedule_date)) return { status: 422, json: fixtures.missing_schedule_date };
    const photo = req.files.find((f) => f.field === 'filename');
    if (!photo) return { status: 422, json: fixtures.missing_photo };
    const key = keyOf(req);
    if (!repeated(list, key)) {
      store()[list].push({ fields: req.fields, file: photo, authorization: req.headers.authorization ?? null, idempotencyKey: key });
    }
    return { status: 200, json: fixtures[answerKey] };
  };

  api.post('__checkin/keys', (req) => {
    store().ignoreKeys = req.body?.ignore === true;
    return { json: { ok: true } };
  });

  api.post('schedules/schedule-date-check', form('checkIns', 'check_in'));
  api.post('schedules/schedule-date-checkout', form('checkOuts', 'check_out'));
}
