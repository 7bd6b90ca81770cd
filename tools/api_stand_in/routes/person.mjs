// The referral program's unit list ("Indique e Ganhe"). Two units run the
// program by default; a test that wants none replaces `state.person.prices`
// (in process) or answers the next request with `failNext(path, { status: 200,
// json: { data: { worker_indications_prices: [] } } })`. Like the session
// requests, it needs the bearer token of a session still open.

const BEARER = /^Bearer\s+(\S+)$/i;

const defaultPrices = () => [
  {
    id_franchise: 12,
    franchise: { person: { system_name: 'Unidade Centro' } },
    value_first_schedule_date: 50.0,
    value_per_schedule_date: 100.0,
    value_qty_schedule_date: 5,
  },
  {
    id_franchise: 31,
    franchise: { person: { system_name: 'Unidade Zona Sul' } },
    value_first_schedule_date: 40.5,
    value_per_schedule_date: null,
    value_qty_schedule_date: null,
  },
];

export default function registerPerson(api) {
  const store = api.store('person', () => ({ prices: defaultPrices(), pricesAsked: [] }));

  // The sessions are the session routes' own; without them every request counts as signed in.
  const signedIn = (req) => {
    const sessions = api.state.session?.sessions;
    if (!sessions) return true;
    const match = BEARER.exec(String(req.headers.authorization ?? ''));
    return Boolean(match && sessions[match[1]]);
  };

  api.get('person/indications-prices', (req) => {
    const allowed = signedIn(req);
    store().pricesAsked.push({ authorization: req.headers.authorization ?? null, allowed });
    if (!allowed) return { status: 401, json: { error: 'Unauthenticated.' } };
    return { status: 200, json: { data: { worker_indications_prices: store().prices } } };
  });
}
