// The worker's applications: GET "schedules/opportunities/history?page=N"
// answers one page of the paged envelope (current_page, data, last_page,
// links, ...). With "sort_column" and "sort_order" the applications are sorted
// by that key first, as the real server does; without them they come in the
// fixture's order.
//
// Tests change what is served through one request of their own (outside the
// API's paths):
//
//   POST /__opportunities_history/replace  { applications?, items?, per_page? }
//       applications: rows merged over the fixture's template;
//       items: rows served exactly as given (bad types included);
//       per_page: applications on each page.
//
// The control's reset brings the fixture back.

const asList = (value) => (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]);

function compare(a, b) {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  return a < b ? -1 : 1;
}

export default function registerOpportunitiesHistory(api) {
  const fixture = () => api.fixture('opportunities_history.json');
  const store = api.store('opportunitiesHistory', () => ({
    applications: fixture().applications,
    items: [],
    perPage: fixture().per_page,
  }));

  const allApplications = () => {
    const s = store();
    const { template } = fixture();
    return [...s.applications.map((row) => ({ ...template, id_address: row.id ?? null, ...row })), ...s.items];
  };

  api.get('schedules/opportunities/history', (req) => {
    const first = (value) => (value === undefined ? undefined : String([].concat(value)[0]));
    const column = first(req.query.sort_column);
    const descending = first(req.query.sort_order) === 'desc';
    const all = allApplications();
    if (column) {
      all.sort((a, b) => (descending ? -1 : 1) * compare(a?.[column], b?.[column]));
    }
    const perPage = Math.max(1, Number(store().perPage) || 1);
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    const requested = Number.parseInt(first(req.query.page) ?? '1', 10);
    const page = Number.isFinite(requested) && requested > 0 ? requested : 1;
    const data = all.slice((page - 1) * perPage, page * perPage);
    const base = `http://${req.headers.host ?? '127.0.0.1'}/schedules/opportunities/history`;
    const pageUrl = (n) => `${base}?page=${n}`;
    const links = [
      { url: page > 1 ? pageUrl(page - 1) : null, label: '&laquo; Anterior', active: false },
      ...Array.from({ length: lastPage }, (_, i) => ({ url: pageUrl(i + 1), label: String(i + 1), active: i + 1 === page })),
      { url: page < lastPage ? pageUrl(page + 1) : null, label: 'Próximo &raquo;', active: false },
    ];
    return {
      status: 200,
      json: {
        current_page: page,
        data,
        first_page_url: pageUrl(1),
        from: data.length ? (page - 1) * perPage + 1 : null,
        last_page: lastPage,
        last_page_url: pageUrl(lastPage),
        links,
        next_page_url: page < lastPage ? pageUrl(page + 1) : null,
        path: base,
        per_page: perPage,
        prev_page_url: page > 1 ? pageUrl(page - 1) : null,
        to: data.length ? (page - 1) * perPage + data.length : null,
        total: all.length,
      },
    };
  });

  api.post('__opportunities_history/replace', (req) => {
    const body = req.body ?? {};
    const s = store();
    s.applications = asList(body.applications);
    s.items = asList(body.items);
    s.perPage = Number(body.per_page ?? fixture().per_page);
    return { json: { ok: true, applications: s.applications.length + s.items.length } };
  });
}
