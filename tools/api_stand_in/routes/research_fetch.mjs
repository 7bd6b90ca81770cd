// The open survey: GET "research" answers the one survey offered (a JSON
// object; ids are decimal integers written as texts). Once its answers were
// PATCHed (routes/research.mjs keeps them in state.research) it is no longer
// offered and the body is empty. Tests change what is offered through a
// request of their own (outside the API's paths):
//
//   POST /__research/offer  { survey }  the survey served from now on; null: none
//
// The control's reset brings the default survey back. A single odd answer is
// simpler with failNext.

const SURVEY = {
  id: '12',
  title: 'Pesquisa de satisfação',
  description: 'Conte para nós como foram as suas diárias neste mês.',
  alert_description: 'Responda à pesquisa de satisfação do mês.',
  start_date: '2024-03-01T00:00:00.000',
  end_date: '2024-03-31T23:59:59.000',
  questions: [
    {
      id: '1',
      description: 'Como você avalia os clientes atendidos?',
      type: 'ALTERNATIVE',
      optional: 0,
      alternatives: [
        { id: '5', description: 'Ótimos' },
        { id: '6', description: 'Bons' },
        { id: '7', description: 'Ruins' },
      ],
    },
    {
      id: '2',
      description: 'Você indicaria o app a uma amiga?',
      type: 'ALTERNATIVE',
      optional: 1,
      alternatives: [
        { id: '8', description: 'Sim' },
        { id: '9', description: 'Não' },
      ],
    },
    { id: '3', description: 'O que podemos melhorar?', type: 'DISSERTATION', optional: 0, alternatives: [] },
  ],
};

export default function registerResearchFetch(api) {
  const store = api.store('researchOffer', () => ({ survey: structuredClone(SURVEY) }));

  api.get('research', () => {
    const { survey } = store();
    const answered = survey !== null && (api.state.research?.updates ?? []).some((u) => u.id === String(survey.id));
    if (survey === null || answered) return { status: 200, text: '' };
    return { status: 200, json: structuredClone(survey) };
  });

  api.post('__research/offer', (req) => {
    const survey = req.body?.survey ?? null;
    store().survey = survey;
    return { json: { ok: true, offered: survey !== null } };
  });
}
