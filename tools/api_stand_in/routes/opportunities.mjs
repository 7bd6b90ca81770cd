// The open job offers: GET "schedules/opportunities?page=N" answers one page of
// the paged envelope (current_page, data, last_page, links, ...), and PUT
// "schedules/opportunities/:id/accept" records an application, after which the
// offer is no longer listed. Offers in fixtures/opportunities.json carry a day
// offset that every answer turns into a date counted from the stand-in's today,
// so they always lie in the coming days.
//
// Tests change what is served through one request of their own (outside the
// API's paths):
//
//   POST /__opportunities/replace  { offers?, items?, per_page?, today? }
//       offers: rows like the fixture's (day_offset, start, overrides);
//       items: offers served exactly as given (absolute dates, bad types);
//       per_page: offers on each page; today: "yyyy-MM-dd" the offsets count from.
//
// state.opportunities.accepted lists the applications received
// ({ id_schedule_date, authorization }). The control's reset brings the fixture back.
// Filters sent with a page request are recorded with the request, not applied.

import { asList, pageEnvelope } from '../paging.mjs';

const pad = (n, w = 2) => String(n).padStart(w, '0');

function parseDay(text) {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(String(text ?? ''));
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function dateTimeText(date) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

function expand(template, offer, today) {
  const { day_offset: offset = 1, start = '08:00', ...overrides } = offer;
  const item = { ...template, ...overrides };
  const [hour, minute] = String(start).split(':').map(Number);
  const begin = new Date(today.getFullYear(), today.getMonth(), today.getDate() + Number(offset), hour, minute);
  const end = new Date(begin.getTime());
  end.setHours(end.getHours() + Number(item.duration ?? 0));
  item.service_date = dateTimeText(begin);
  item.service_date_end = dateTimeText(end);
  if (!('timetable' in overrides)) item.timetable = `${pad(hour)}:${pad(minute)}`;
  // Monday 1 ... Sunday 7.
  item.day_week = ((begin.getDay() + 6) % 7) + 1;
  item.id_address = item.id_address ?? item.id;
  return item;
}

export default function registerOpportunities(api) {
  const fixture = () => api.fixture('opportunities.json');
  const store = api.store('opportunities', () => ({
    offers: fixture().offers,
    items: [],
    perPage: fixture().per_page,
    today: null,
    accepted: [],
  }));

  const openOffers = () => {
    const s = store();
    const today = parseDay(s.today) ?? new Date();
    const { template } = fixture();
    const taken = new Set(s.accepted.map((a) => a.id_schedule_date));
    return [...s.offers.map((offer) => expand(template, offer, today)), ...s.items].filter(
      (item) => !taken.has(item?.id_schedule_date),
    );
  };

  api.get('schedules/opportunities', (req) => {
    const all = openOffers();
    return { status: 200, json: pageEnvelope(req, all, store().perPage, 'schedules/opportunities') };
  });

  api.put('schedules/opportunities/:id/accept', (req) => {
    const id = Number(req.params.id);
    const open = openOffers().some((item) => item?.id_schedule_date === id);
    if (!Number.isInteger(id) || !open) {
      return { status: 422, json: { error: 'Esta oportunidade não está mais disponível' } };
    }
    store().accepted.push({ id_schedule_date: id, authorization: req.headers.authorization ?? null });
    return { status: 200, json: { message: 'Solicitação registrada' } };
  });

  api.post('__opportunities/replace', (req) => {
    const body = req.body ?? {};
    const s = store();
    s.offers = asList(body.offers);
    s.items = asList(body.items);
    s.perPage = Number(body.per_page ?? fixture().per_page);
    s.today = body.today ?? null;
    s.accepted = [];
    return { json: { ok: true, offers: s.offers.length + s.items.length } };
  });
}
