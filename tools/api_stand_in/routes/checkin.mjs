// The three check events of a service: the on-the-way notice (JSON) and the
// check-in and check-out forms (multipart, the photo under "filename").
// Everything accepted is kept in state.checkin for tests to read.

const isBlank = (v) => v === undefined || v === null || String(v).trim() === '';

export default function registerCheckin(api) {
  const store = api.store('checkin', () => ({ onWay: [], checkIns: [], checkOuts: [] }));

  api.post('schedules/schedule-date-check-on-way', (req) => {
    const body = req.body ?? {};
    if (typeof body.id_schedule_date !== 'number') {
      return { status: 422, json: api.fixture('checkin.json').missing_schedule_date };
    }
    store().onWay.push({ body, authorization: req.headers.authorization ?? null });
    return { status: 200, json: api.fixture('checkin.json').on_way };
  });

  const form = (list, answerKey) => (req) => {
    const fixtures = api.fixture('checkin.json');
    if (isBlank(req.fields.id_schedule_date)) return { status: 422, json: fixtures.missing_schedule_date };
    const photo = req.files.find((f) => f.field === 'filename');
    if (!photo) return { status: 422, json: fixtures.missing_photo };
    store()[list].push({ fields: req.fields, file: photo, authorization: req.headers.authorization ?? null });
    return { status: 200, json: fixtures[answerKey] };
  };

  api.post('schedules/schedule-date-check', form('checkIns', 'check_in'));
  api.post('schedules/schedule-date-checkout', form('checkOuts', 'check_out'));
}
