// The referral program's functions list and the referral itself. Every
// referral received is kept in state.referral.indications; a test that wants a
// reply without a body sets `state.referral.replyWithBody = false` (in
// process) or answers the next request with `failNext('person/indications',
// { status: 200, text: '' })`. Like the unit list, it needs the bearer token of
// a session still open.

const BEARER = /^Bearer\s+(\S+)$/i;

const defaultTasks = () => [
  { id: 1, name: 'Diarista' },
  { id: '2', name: 'Passadeira' },
  { id: 3, name: 'Cozinheira' },
];

export default function registerReferral(api) {
  const store = api.store('referral', () => ({ tasks: defaultTasks(), indications: [], replyWithBody: true }));

  const signedIn = (req) => {
    const sessions = api.state.session?.sessions;
    if (!sessions) return true;
    const match = BEARER.exec(String(req.headers.authorization ?? ''));
    return Boolean(match && sessions[match[1]]);
  };

  api.get('person/indications-tasks', (req) => {
    if (!signedIn(req)) return { status: 401, json: { error: 'Unauthenticated.' } };
    return { status: 200, json: { data: { tasks_quelbrin: store().tasks } } };
  });

  api.post('person/indications', (req) => {
    if (!signedIn(req)) return { status: 401, json: { error: 'Unauthenticated.' } };
    const body = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return { status: 422, json: { error: 'Indicação inválida.' } };
    }
    const cpf = String(body.national_registration ?? '');
    if (!/^\d{11}$/.test(cpf)) return { status: 422, json: { error: 'CPF inválido.' } };
    store().indications.push(body);
    if (!store().replyWithBody) return { status: 204 };
    return { status: 200, json: { data: { id: store().indications.length } } };
  });
}
