// The worker's IZA accident insurance choice: GET and PUT "person/terms-iza".
// The PUT body is the whole record; the server keeps its "iza_terms" (a word
// or null) and answers the stored record. Tests set state.iza.record to start
// from another record; state.iza.saves keeps every body received.

const CHOICES = new Set(['EMPTY', 'WITH_PAYMENT', 'WITHOUT_PAYMENT']);

const defaultRecord = () => ({
  id: 7,
  iza_terms: null,
  iza_terms_previous: null,
  iza_terms_updated_at: null,
  iza_terms_next_update: null,
  iza_terms_current: null,
  iza_enabled: 1,
});

export default function registerIza(api) {
  const store = api.store('iza', () => ({ record: defaultRecord(), saves: [] }));

  api.get('person/terms-iza', () => ({ status: 200, json: store().record }));

  api.put('person/terms-iza', (req) => {
    const body = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return { status: 422, json: { error: 'Registro inválido.' } };
    }
    const terms = body.iza_terms ?? null;
    if (terms !== null && !CHOICES.has(terms)) return { status: 422, json: { error: 'Opção inválida.' } };
    store().saves.push(body);
    const record = store().record;
    record.iza_terms_previous = record.iza_terms;
    record.iza_terms = terms;
    record.iza_terms_updated_at = new Date().toISOString();
    return { status: 200, json: record };
  });
}
