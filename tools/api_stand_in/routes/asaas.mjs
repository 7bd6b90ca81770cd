// The digital account: financial data, the last received dailies, the statement
// and the transfers to bank accounts. Like the agenda, the fixture's dates are
// day offsets from the stand-in's today, so the 30-day windows always hold data.
//
//   GET asaas/financial                   the fixture's "financial"
//   GET asaas/schedules?per_page=30       a page envelope over "dailies"
//   GET asaas/extract?finishDate=&startDate=&limit=&offset=
//                                         the entries dated in the window, one page
//   GET asaas/transfers/bankaccount?dateCreated[le]=&dateCreated[ge]=
//                                         the transfers created in the window
//
// Tests change what is served (outside the API's paths):
//
//   POST /__asaas/replace { financial?, dailies?, extract?, transfers?, today?, entries? }
//       financial: served as given (null: an empty 200 answer);
//       dailies, extract, transfers: rows like the fixture's (day_offset for the date);
//       entries: { count } generates that many statement entries, one a day back from today;
//       today: "yyyy-MM-dd" the offsets count from.
//
// The control's reset brings the fixture back.

const pad = (n, w = 2) => String(n).padStart(w, '0');

function parseDay(text) {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(String(text ?? ''));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

// The app sends its local date-times as "2024-05-10 14:07:30.000".
function parseDateTime(text) {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?$/.exec(String(text ?? ''));
  if (!m) return null;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), ms);
}

function addDays(day, offset) {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  d.setDate(d.getDate() + Number(offset));
  return d;
}

const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function withDate(row, today, key, withTime) {
  const { day_offset: offset, payment_day_offset: paymentOffset, ...item } = row;
  if (offset !== undefined) {
    const day = addDays(today, offset);
    item[key] = withTime ? `${dayText(day)} ${item.timetable ?? '08:00'}:00` : dayText(day);
  }
  if (paymentOffset !== undefined) {
    item.worker_quality_profile_category_payment_date = dayText(addDays(today, paymentOffset));
  }
  return item;
}

function inWindow(dateText, start, end) {
  const day = parseDay(String(dateText ?? '').slice(0, 10));
  if (!day) return true;
  return (!start || day >= new Date(start.getFullYear(), start.getMonth(), start.getDate())) && (!end || day <= end);
}

function generatedEntries(count) {
  const rows = [];
  for (let i = 0; i < count; i += 1) {
    rows.push({
      day_offset: -Math.floor(i / 2),
      value: i % 3 === 0 ? -25.5 : 100,
      balance: 1000 + i,
      type: i % 3 === 0 ? 'TRANSFER' : 'PAYMENT_RECEIVED',
      description: `Lançamento ${i + 1}`,
      status: i % 4 === 0 ? 'PENDING' : 'DONE',
    });
  }
  return rows;
}

export default function registerAsaas(api) {
  const fixture = () => api.fixture('asaas.json');
  const store = api.store('asaas', () => ({
    financial: fixture().financial,
    dailies: fixture().dailies,
    extract: fixture().extract,
    transfers: fixture().transfers,
    today: null,
  }));
  const today = () => parseDay(store().today) ?? new Date();

  api.get('asaas/financial', () => {
    const financial = store().financial;
    if (financial === null) return { status: 200, text: '' };
    return { status: 200, json: financial };
  });

  api.get('asaas/schedules', (req) => {
    const perPage = Math.max(1, Math.trunc(Number(req.query.per_page ?? 15)) || 15);
    const data = store().dailies.slice(0, perPage).map((row) => withDate(row, today(), 'service_date', true));
    const base = `http://stand-in/api/asaas/schedules`;
    return {
      status: 200,
      json: {
        current_page: 1,
        data,
        first_page_url: `${base}?page=1`,
        from: data.length ? 1 : null,
        last_page: 1,
        last_page_url: `${base}?page=1`,
        links: [
          { url: null, label: '&laquo; Anterior', active: false },
          { url: `${base}?page=1`, label: '1', active: true },
          { url: null, label: 'Próximo &raquo;', active: false },
        ],
        next_page_url: null,
        path: base,
        per_page: perPage,
        prev_page_url: null,
        to: data.length ? data.length : null,
        total: data.length,
      },
    };
  });

  api.get('asaas/extract', (req) => {
    const start = parseDateTime(req.query.startDate);
    const end = parseDateTime(req.query.finishDate);
    const limit = Math.max(1, Math.trunc(Number(req.query.limit ?? 10)) || 10);
    const offset = Math.max(0, Math.trunc(Number(req.query.offset ?? 0)) || 0);
    const entries = store()
      .extract.map((row) => withDate(row, today(), 'date', false))
      .filter((item) => inWindow(item.date, start, end));
    const balance = store().financial?.asaas?.balance ?? 0;
    return {
      status: 200,
      json: {
        object: 'list',
        hasMore: offset + limit < entries.length,
        totalCount: entries.length,
        limit,
        offset,
        data: entries.slice(offset, offset + limit),
        balance: String(balance),
        balance_pending: '0.00',
      },
    };
  });

  api.get('asaas/transfers/bankaccount', (req) => {
    const ge = parseDateTime(req.query['dateCreated[ge]']);
    const le = parseDateTime(req.query['dateCreated[le]']);
    const transfers = store()
      .transfers.map((row) => withDate(row, today(), 'dateCreated', false))
      .filter((item) => inWindow(item.dateCreated, ge, le));
    return { status: 200, json: transfers };
  });

  api.post('__asaas/replace', (req) => {
    const body = req.body ?? {};
    const s = store();
    if ('financial' in body) s.financial = body.financial;
    if (Array.isArray(body.dailies)) s.dailies = body.dailies;
    if (Array.isArray(body.extract)) s.extract = body.extract;
    if (body.entries && typeof body.entries === 'object') s.extract = generatedEntries(Number(body.entries.count ?? 0));
    if (Array.isArray(body.transfers)) s.transfers = body.transfers;
    if ('today' in body) s.today = body.today ?? null;
    return { json: { ok: true } };
  });
}
