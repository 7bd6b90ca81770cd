// Shared by the routes that answer the paged envelope (current_page, data,
// last_page, links, ...). Lives outside routes/ because the server loads every
// module there as a set of routes.

/** A value as a list: missing or null is empty, a single value is a list of one. */
export const asList = (value) => (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]);

/** The first value of a query key, as text; undefined when the key is missing. */
export const firstQueryValue = (value) => (value === undefined ? undefined : String([].concat(value)[0]));

/**
 * One page of `all` for the request's "page" (1 when missing or not a positive
 * whole number), with page URLs on `path` under the request's host.
 */
export function pageEnvelope(req, all, perPageSetting, path) {
  const perPage = Math.max(1, Number(perPageSetting) || 1);
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  const requested = Number.parseInt(firstQueryValue(req.query.page) ?? '1', 10);
  const page = Number.isFinite(requested) && requested > 0 ? requested : 1;
  const data = all.slice((page - 1) * perPage, page * perPage);
  const base = `http://${req.headers.host ?? '127.0.0.1'}/${path}`;
  const pageUrl = (n) => `${base}?page=${n}`;
  const links = [
    { url: page > 1 ? pageUrl(page - 1) : null, label: '&laquo; Anterior', active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({ url: pageUrl(i + 1), label: String(i + 1), active: i + 1 === page })),
    { url: page < lastPage ? pageUrl(page + 1) : null, label: 'Próximo &raquo;', active: false },
  ];
  return {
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
  };
}
