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

import { asList, firstQueryValue, pageEnvelope } from '../paging.mjs';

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
    const column = firstQueryValue(req.query.sort_column);
    const descending = firstQueryValue(req.query.sort_order) === 'desc';
    const all = allApplications();
    if (column) {
      all.sort((a, b) => (descending ? -1 : 1) * compare(a?.[column], b?.[column]));
    }
    return { status: 200, json: pageEnvelope(req, all, store().perPage, 'schedules/opportunities/history') };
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
