// The worker's grade of a customer: POST "schedules/checking-worker" with the
// JSON body { id_schedule_date, customer_grade, dislike }. Every grade accepted
// is kept in state.grade.grades, and the agenda served by routes/schedules.mjs
// carries it from then on, as the real server's list does.

function isWholeGrade(value) {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 10;
}

export default function registerGrade(api) {
  const store = api.store('grade', () => ({ grades: [] }));

  // The agenda's own store is read when a grade arrives, so the load order of
  // the route modules does not matter.
  function markAgenda(id, grade, dislike) {
    const agenda = api.state.schedules;
    if (!agenda) return;
    for (const entry of [...(agenda.services ?? []), ...(agenda.items ?? [])]) {
      if (entry && entry.id_schedule_date === id) {
        entry.customer_grade = grade;
        entry.dislike = dislike;
      }
    }
  }

  api.post('schedules/checking-worker', (req) => {
    const body = req.body ?? {};
    const id = body.id_schedule_date;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      return { status: 422, json: { error: 'O campo id_schedule_date é obrigatório.' } };
    }
    if (!isWholeGrade(body.customer_grade)) {
      return { status: 422, json: { error: 'A nota deve ser um número inteiro de 0 a 10.' } };
    }
    const dislike = typeof body.dislike === 'string' ? body.dislike : '';
    store().grades.push({ body, authorization: req.headers.authorization ?? null });
    markAgenda(id, body.customer_grade, dislike);
    return { status: 200, json: { message: 'Avaliação registrada.' } };
  });
}
