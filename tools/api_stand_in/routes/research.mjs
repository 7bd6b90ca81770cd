// The survey answers: PATCH "research/:id" with the JSON list of answer items
// ({ id_research_question, id_research_question_alternative, other_answer }).
// The server answers the JSON truth value true. Every answer set received is
// kept in state.research for tests to read.

export default function registerResearch(api) {
  const store = api.store('research', () => ({ updates: [] }));

  api.patch('research/:id', (req) => {
    if (!Array.isArray(req.body)) return { status: 422, json: { error: 'As respostas devem ser uma lista.' } };
    store().updates.push({ id: req.params.id, items: req.body, authorization: req.headers.authorization ?? null });
    return { status: 200, json: true };
  });
}
