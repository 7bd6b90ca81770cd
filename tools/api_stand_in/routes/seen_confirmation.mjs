// The seen confirmation of a service: POST "schedules/confirm-remind" with the
// JSON body { "id_schedule_date": "<id as text>" }. Every confirmation received
// is kept in state.seenConfirmation for tests to read.

export default function registerSeenConfirmation(api) {
  const store = api.store('seenConfirmation', () => ({ confirmations: [] }));

  api.post('schedules/confirm-remind', (req) => {
    const body = req.body ?? {};
    const id = body.id_schedule_date;
    if (id === undefined || id === null || String(id).trim() === '') {
      return { status: 422, json: { error: 'O campo id_schedule_date é obrigatório.' } };
    }
    store().confirmations.push({ body, authorization: req.headers.authorization ?? null });
    return { status: 200, json: { message: 'Visualização confirmada.' } };
  });
}
