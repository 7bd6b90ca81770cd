// The worker's agenda: GET "schedules" answers { items, bonus_message }.
//
// The fixture's services carry a day offset instead of a date, and every answer
// turns the offsets into dates of the stand-in's today, so the agenda always
// holds services of yesterday, today and tomorrow. Tests change what is served
// through three requests of their own (outside the API's paths):
//
//   POST /__schedules/replace  { services?, items?, bonus_message?, today?, status? }
//       services: rows like the fixture's (day_offset, start, overrides);
//       items: agenda items served exactly as given (absolute dates, bad types);
//       bonus_message: served as given, null included; left out, the key is absent;
//       today: "yyyy-MM-dd" the offsets count from; status: the answer's code.
//   POST /__schedules/drop     { id_schedule_date: n | [n, ...] }
//   POST /__schedules/today    { today }  pins the day the offsets count from (null: the stand-in's date)
//   POST /__schedules/generate { count, first_id?, today? }  a large agenda, for benchmarks
//
// The control's reset brings the fixture back.
//
// As the real server does, a service's row carries the marks of the check
// events accepted for it (routes/checkin.mjs): a fixture row that carries no
// mark of an event gets the last accepted one's, so a refresh after a sent event keeps it.

const pad = (n, w = 2) => String(n).padStart(w, '0');

function parseDay(text) {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(String(text ?? ''));
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function addDays(day, offset) {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  d.setDate(d.getDate() + offset);
  return d;
}

// The server writes local date-times without a zone: "2024-05-10 08:00:00".
function dateTimeText(day, hour, minute) {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(hour)}:${pad(minute)}:00`;
}

function expand(template, service, today) {
  const { day_offset: offset = 0, start = '08:00', ...overrides } = service;
  const item = { ...template, ...overrides };
  const [hour, minute] = String(start).split(':').map(Number);
  const day = addDays(today, Number(offset));
  const duration = Number(item.duration ?? 0);
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour + duration, minute);
  item.service_date = dateTimeText(day, hour, minute);
  item.service_date_end = dateTimeText(end, end.getHours(), end.getMinutes());
  if (!('timetable' in overrides)) item.timetable = `${pad(hour)}:${pad(minute)}`;
  // Monday 1 ... Sunday 7.
  item.day_week = ((day.getDay() + 6) % 7) + 1;
  item.id_address = item.id_address ?? item.id;
  return item;
}

const GENERATED_STATUSES = [1, 1, 3, 0, 1, 2, 1, 4];

function generated(count, firstId) {
  const services = [];
  for (let i = 0; i < count; i += 1) {
    services.push({
      id: firstId + i,
      id_schedule_date: (firstId + i) * 10 + 1,
      day_offset: (i % 61) - 30,
      start: `${pad(7 + (i % 4) * 3)}:00`,
      duration: 4,
      status: GENERATED_STATUSES[i % GENERATED_STATUSES.length],
      name: `Cliente ${i + 1}`,
      id_person: 20000 + i,
    });
  }
  return services;
}

// A position as the server lists it: a number, or null when none was sent.
const coordinate = (value) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

// The mark fields of each event, read from what routes/checkin.mjs kept.
const EVENT_MARKS = [
  {
    list: 'onWay',
    idOf: (e) => e.body.id_schedule_date,
    marks: {
      checkin_on_way_id_schedule_date: (e, id) => id,
      checkin_on_way_date: (e) => e.body.date ?? null,
      checkin_on_way_latitude: (e) => coordinate(e.body.latitude),
      checkin_on_way_longitude: (e) => coordinate(e.body.longitude),
    },
  },
  {
    list: 'checkIns',
    idOf: (e) => e.fields.id_schedule_date,
    marks: {
      check_id_schedule_date: (e, id) => id,
      check_date: (e) => e.fields.date ?? null,
      check_filename: (e) => e.file.filename ?? null,
      check_latitude: (e) => coordinate(e.fields.latitude),
      check_longitude: (e) => coordinate(e.fields.longitude),
    },
  },
  {
    list: 'checkOuts',
    idOf: (e) => e.fields.id_schedule_date,
    marks: {
      checkout_id_schedule_date: (e, id) => id,
      checkout_date: (e) => e.fields.date ?? null,
      checkout_filename: (e) => e.file.filename ?? null,
      checkout_latitude: (e) => coordinate(e.fields.latitude),
      checkout_longitude: (e) => coordinate(e.fields.longitude),
    },
  },
];

const isUnset = (v) => v === undefined || v === null;

function withAcceptedEvents(item, accepted) {
  const id = item.id_schedule_date;
  for (const { list, idOf, marks } of EVENT_MARKS) {
    const [idMark] = Object.keys(marks);
    // A row that already carries this event (from its fixture) is served as it is.
    if (!isUnset(item[idMark])) continue;
    const event = (accepted?.[list] ?? []).findLast((e) => Number(idOf(e)) === id);
    if (!event) continue;
    for (const [key, read] of Object.entries(marks)) item[key] = read(event, id);
  }
  return item;
}

const asList = (value) => (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]);

export default function registerSchedules(api) {
  const store = api.store('schedules', () => ({
    services: api.fixture('schedules.json').services,
    items: [],
    bonus: { present: true, value: api.fixture('schedules.json').bonus_message },
    today: null,
    status: 200,
    dropped: [],
  }));

  api.get('schedules', () => {
    const s = store();
    const { template } = api.fixture('schedules.json');
    const today = parseDay(s.today) ?? new Date();
    const services = s.services.map((service) => withAcceptedEvents(expand(template, service, today), api.state.checkin));
    const items = [...services, ...s.items].filter(
      (item) => !s.dropped.includes(item?.id_schedule_date),
    );
    const json = { items };
    if (s.bonus.present) json.bonus_message = s.bonus.value;
    return { status: s.status, json };
  });

  api.post('__schedules/replace', (req) => {
    const body = req.body ?? {};
    const s = store();
    s.services = asList(body.services);
    s.items = asList(body.items);
    s.bonus = 'bonus_message' in body ? { present: true, value: body.bonus_message } : { present: false, value: null };
    s.today = body.today ?? null;
    s.status = Number(body.status ?? 200);
    s.dropped = [];
    return { json: { ok: true, services: s.services.length + s.items.length } };
  });

  api.post('__schedules/drop', (req) => {
    const ids = asList(req.body?.id_schedule_date).map(Number);
    store().dropped.push(...ids);
    return { json: { ok: true, dropped: store().dropped } };
  });

  api.post('__schedules/today', (req) => {
    store().today = req.body?.today ?? null;
    return { json: { ok: true, today: store().today } };
  });

  api.post('__schedules/generate', (req) => {
    const body = req.body ?? {};
    const count = Math.max(0, Math.trunc(Number(body.count ?? 0)));
    const s = store();
    s.services = generated(count, Math.trunc(Number(body.first_id ?? 100000)));
    s.items = [];
    s.today = body.today ?? null;
    s.status = 200;
    s.dropped = [];
    return { json: { ok: true, services: count } };
  });
}
