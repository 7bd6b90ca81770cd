// The session requests: sign-in (the token in the response header "token"),
// sign-out, the worker's data, the terms acceptance and the password change.
// The workers and their CPFs are listed in fixtures/session.json. Every
// request but the sign-in needs "Authorization: Bearer <token>" of a session
// still open. state.session records the sessions, logouts and acceptances.

const BEARER = /^Bearer\s+(\S+)$/i;

export default function registerSession(api) {
  const store = api.store('session', () => {
    const fixtures = api.fixture('session.json');
    return {
      workers: fixtures.workers,
      /** token -> CPF of the sessions still open */
      sessions: {},
      issued: 0,
      logins: [],
      logouts: [],
      termsAcceptances: [],
      passwordChanges: [],
    };
  });
  const fixtures = () => api.fixture('session.json');

  const workerOf = (cpf) => store().workers.find((w) => w.user.national_registration === cpf);

  /** The worker of the request's session, or null when it names none. */
  const sessionWorker = (req) => {
    const match = BEARER.exec(String(req.headers.authorization ?? ''));
    const cpf = match ? store().sessions[match[1]] : undefined;
    return cpf ? { token: match[1], worker: workerOf(cpf) } : null;
  };

  const unauthenticated = () => ({ status: 401, json: fixtures().unauthenticated });

  api.post('auth/login', (req) => {
    const body = req.body ?? {};
    store().logins.push({ username: body.username ?? null, device: body.device ?? null, keys: Object.keys(body) });
    const worker = workerOf(String(body.username ?? ''));
    if (!worker || worker.password !== body.password) return { status: 404, json: fixtures().user_not_found };
    store().issued += 1;
    const token = `stand-in-${worker.user.national_registration}-${store().issued}`;
    store().sessions[token] = worker.user.national_registration;
    return { status: 200, json: { user: worker.user }, headers: { token } };
  });

  api.post('auth/logout', (req) => {
    const session = sessionWorker(req);
    store().logouts.push({ authorization: req.headers.authorization ?? null, ended: session !== null });
    if (!session) return unauthenticated();
    delete store().sessions[session.token];
    return { status: 200, json: fixtures().logout };
  });

  api.get('auth/data', (req) => {
    const session = sessionWorker(req);
    if (!session) return unauthenticated();
    return { status: 200, json: { user: session.worker.user } };
  });

  api.put('person/terms', (req) => {
    const session = sessionWorker(req);
    store().termsAcceptances.push({ authorization: req.headers.authorization ?? null, accepted: session !== null });
    if (!session) return unauthenticated();
    session.worker.user.flg_privacy_policy = 1;
    session.worker.user.date_accept_privacy_policy = new Date().toISOString();
    return { status: 200, json: fixtures().terms_accepted };
  });

  api.put('auth/change-password', (req) => {
    const session = sessionWorker(req);
    if (!session) return unauthenticated();
    const body = req.body ?? {};
    if (!body.new_password) return { status: 422, json: fixtures().missing_new_password };
    if (body.old_password !== session.worker.password) return { status: 422, json: fixtures().wrong_current_password };
    session.worker.password = body.new_password;
    store().passwordChanges.push({ cpf: session.worker.user.national_registration });
    return { status: 200, json: fixtures().password_changed };
  });
}
