/*
 * Runs `ApiManager` against a real HTTP server on the loopback interface, so addresses, headers
 * and bodies are checked as they arrive on the wire. The server stores each request in `received`
 * and then hands it to `answer`, which a test replaces before it makes its call. Settings,
 * preferences, secure storage and the sign-out handler are registered again before each test,
 * because the client reaches them through shared registrations and not through its constructor.
 * Tests of failing calls go through `failure`, which turns the rejection into a value whose text
 * and status can be compared.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { overrideSettings } from '../../config/settings';
import { MemoryKeyValueStore } from '../preferences/key_value_store';
import { getPreferences } from '../preferences/preferences';
import { MemorySecureStorage } from '../secure_storage';
import { ApiManager } from './api_manager';
import { CustomHttpException } from './custom_http_exception';
import { buildMultipartForm, MultipartFile } from './multipart_form';
import { registerForcedSignOut, registerPreferencesStore, registerSecureStorage } from '../../../tests/support/test_adapters';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * An answer has to finish the response itself. One that does nothing leaves the request open,
 * which is how the timeout test gets its silence.
 */
type Answer = (req: Received, res: ServerResponse) => void;

const json = (status: number, body: unknown): Answer => (_req, res) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};
const text = (status: number, body: string): Answer => (_req, res) => {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(body);
};

let server: Server;
let base: string;
/**
 * In the order the requests were completely read, so index 0 is the first one to finish arriving.
 */
let received: Received[];
/**
 * Looked up when a request arrives, so a test can change it between two calls and the next call
 * gets the new reply.
 */
let answer: Answer;
let secure: MemorySecureStorage;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recorded only once the body is whole. Joining buffers instead of strings keeps uploaded
    // bytes, and characters split between two chunks, intact.
    req.on('end', () => {
      const r = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(r);
      answer(r, res);
    });
  });
  // Port 0 lets the system choose a free port, so the base address can only be built after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` waits for connections that are still open, so these are dropped first to keep the
  // suite from hanging at its end.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  answer = json(200, { ok: true });
  overrideSettings({ apiBaseAddress: base });
  registerPreferencesStore(new MemoryKeyValueStore());
  secure = new MemorySecureStorage();
  registerSecureStorage(secure);
  // A handler registered by an earlier test must not run for a 401 in a later one.
  registerForcedSignOut(null);
  // Keeps the output quiet and records the calls, which several tests search for what was or was
  // not logged.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
  overrideSettings(null);
});

/**
 * Lets a test inspect the failure it expects. Any other kind of error is thrown on unchanged, and
 * a call that succeeds fails the test; that last throw stands outside the `try`, so the `catch`
 * cannot swallow it.
 */
async function failure(call: Promise<unknown>): Promise<CustomHttpException> {
  try {
    await call;
  } catch (e) {
    if (e instanceof CustomHttpException) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

describe('device headers and the session token', () => {
  it('sends the stored device data and the bearer token, read afresh for each request', async () => {
    const prefs = getPreferences();
    await prefs.setString('deviceModel', 'moto g54');
    await prefs.setString('systemVersion', '14');
    await prefs.setString('appVersion', '3.2.1');
    await secure.write('token', 'tok-1');
    const api = new ApiManager();

    await api.getHttp('schedules');
    // The same `ApiManager` is kept on purpose: a token or version remembered from the first
    // request would show up again in the second.
    await secure.write('token', 'tok-2');
    await prefs.setString('appVersion', '3.2.2');
    await api.getHttp('schedules');

    expect(received[0].headers).toMatchObject({
      devicemodel: 'moto g54',
      devicesystem: '14',
      deviceappversion: '3.2.1',
      authorization: 'Bearer tok-1',
    });
    expect(received[1].headers).toMatchObject({ deviceappversion: '3.2.2', authorization: 'Bearer tok-2' });
  });

  it('sends "Unknown" for absent device data and no Authorization without a stored token', async () => {
    await new ApiManager().postHttp('schedules/schedule-date-check-on-way', { data: { a: 1 } });

    expect(received[0].headers).toMatchObject({
      devicemodel: 'Unknown',
      devicesystem: 'Unknown',
      deviceappversion: 'Unknown',
    });
    // Absent altogether, so a header made from a missing token, such as "Bearer null", would fail
    // here.
    expect(received[0].headers.authorization).toBeUndefined();
  });

  it('never sends the stored token to auth/login', async () => {
    // With a token in storage, its absence from the request can only come from the path being
    // treated differently; the device headers are still expected.
    await secure.write('token', 'old-session');
    await getPreferences().setString('deviceModel', 'iPhone');

    await new ApiManager().postHttp('auth/login', { data: { username: '1', password: '2' } });

    expect(received[0].headers.authorization).toBeUndefined();
    expect(received[0].headers.devicemodel).toBe('iPhone');
  });
});

describe('addresses, bodies and content types', () => {
  it('reduces the doubled "/" between base address and path', async () => {
    // The base address ends in "/" and this path starts with one, so plain joining would request
    // "//person/indications".
    await new ApiManager().getHttp('/person/indications');
    expect(received[0].url).toBe('/person/indications');
  });

  // The rows differ where no data is given: a POST still sends "{}", while a PUT sends an empty
  // body.
  it.each([
    ['GET', (api: ApiManager) => api.getHttp('x'), 'application/json; utf-8', ''],
    ['POST with data', (api: ApiManager) => api.postHttp('x', { data: { a: 1 } }), 'application/json', '{"a":1}'],
    ['POST without a body', (api: ApiManager) => api.postHttp('x'), 'application/json', '{}'],
    ['PUT without data', (api: ApiManager) => api.putHttp('x'), 'application/json', ''],
    ['PATCH', (api: ApiManager) => api.patchHttp('x', { b: [1, 2] }), 'application/json', '{"b":[1,2]}'],
  ])('%s', async (_name, call, contentType, body) => {
    await call(new ApiManager());
    expect(received[0].headers['content-type']).toBe(contentType);
    expect(received[0].body.toString('utf8')).toBe(body);
  });

  it('decodes JSON only when the server marks it as JSON, and gives the headers in lower case', async () => {
    answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'X-Request-Id': 'r1' });
      // "123" is also valid JSON, so decoding without regard to the content type would give the
      // number 123 instead of the text.
      res.end('123');
    };
    const plain = await new ApiManager().getHttp('x');
    expect(plain.data).toBe('123');
    expect(plain.headers['x-request-id']).toBe('r1');

    answer = json(201, [{ id: 1 }]);
    const decoded = await new ApiManager().postHttp('x');
    expect(decoded).toMatchObject({ status: 201, data: [{ id: 1 }] });
  });

  it('sends lists as the key repeated, brackets kept, and nested maps as bracketed keys', async () => {
    await new ApiManager().getHttp('opportunities', {
      queryParameters: { 'tasksquelbrin[]': [3, 7], filters: { city: 'São Paulo', days: ['seg', 'ter'] }, page: 2 },
    });

    const raw = received[0].url;
    // Compared in raw form because decoding hides the details: brackets become %5B and %5D, and
    // the blank in "São Paulo" becomes %20 and not "+". The list [3, 7] yields its key twice, with
    // no index added.
    expect(raw).toBe(
      '/opportunities?tasksquelbrin%5B%5D=3&tasksquelbrin%5B%5D=7' +
        '&filters%5Bcity%5D=S%C3%A3o%20Paulo&filters%5Bdays%5D=seg&filters%5Bdays%5D=ter&page=2',
    );
    // Read back the way a receiver would, to show that the encoded keys decode to the bracketed
    // names.
    const query = new URL(raw, base).searchParams;
    expect(query.getAll('tasksquelbrin[]')).toEqual(['3', '7']);
    expect(query.getAll('filters[days]')).toEqual(['seg', 'ter']);
  });

  it('uploads a photo from its path under its file name, with the form fields in order', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    try {
      const photo = join(dir, 'img_1.jpg');
      // The byte 0xff never occurs in valid UTF-8, so passing the photo through text anywhere on
      // the way would alter it and break the comparison below.
      writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
      const form = await buildMultipartForm({
        filename: new MultipartFile(photo, 'img_1.jpg'),
        id_schedule_date: '41',
        latitude: '',
      });

      await new ApiManager().postHttp('schedules/schedule-date-check', { formData: form });

      const got = received[0];
      expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Parses the body with the boundary from the received header, so a header and body that
      // disagree would fail here.
      const sent = await new Response(new Uint8Array(got.body), {
        headers: { 'content-type': String(got.headers['content-type']) },
      }).formData();
      const parsed = new Map(sent as unknown as Iterable<[string, unknown]>);
      expect([...parsed.keys()]).toEqual(['filename', 'id_schedule_date', 'latitude']);
      const file = parsed.get('filename') as File;
      expect(file.name).toBe('img_1.jpg');
      expect(file.type).toBe('image/jpeg');
      expect(Buffer.from(await file.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
      // An empty field has to be sent as empty, not left out.
      expect(parsed.get('latitude')).toBe('');
    } finally {
      // Runs even when an assertion fails, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails the form, before any request, when the photo cannot be read', async () => {
    // Building the form already reads the photo, so the file error surfaces here and not in a
    // later request.
    await expect(buildMultipartForm({ filename: new MultipartFile('/no/such/img.jpg', 'img.jpg') })).rejects.toThrow(
      /ENOENT/,
    );
    expect(received).toHaveLength(0);
  });
});

describe('failures', () => {
  // Each row is a 422 body and the text shown for it. A textual "error" wins alone, dropping the
  // other entries; without it an object is listed as "key: value" pairs joined by ";" and a line
  // break. Bodies unfit to show get a fixed sentence with the code, as does the dump of 13 × 40 =
  // 520 characters.
  it.each<[string, Answer, string]>([
    ['a JSON object without "error": its entries in order', json(422, { b: 'y', a: 'x' }), 'b: y;\na: x'],
    [
      'nested values in their text form',
      json(422, { message: 'Dados inválidos', errors: { cpf: ['obrigatório'] } }),
      'message: Dados inválidos;\nerrors: {cpf: [obrigatório]}',
    ],
    ['the "error" text', json(422, { error: 'CPF não cadastrado', code: 7 }), 'CPF não cadastrado'],
    ['a plain-text body', text(422, 'Falha interna do servidor'), 'Falha interna do servidor'],
    ['JSON sent as text, with its "error"', text(422, '{"error":"CPF não cadastrado"}'), 'CPF não cadastrado'],
    ['JSON sent as text, without "error"', text(422, '{"cpf":"obrigatório"}'), 'cpf: obrigatório'],
    ['a list body', json(422, [1, 2]), 'Erro inesperado: o servidor recusou o pedido (código 422)'],
    ['an "error" that is not a text', json(422, { error: { code: 5 } }), 'Erro inesperado: o servidor recusou o pedido (código 422)'],
    ['no body at all', (_q, res) => res.writeHead(422).end(), 'Erro inesperado: o servidor recusou o pedido (código 422)'],
    ['an HTML page', text(422, '<html><body><h1>422</h1></body></html>'), 'Erro inesperado: o servidor recusou o pedido (código 422)'],
    ['a long dump', text(422, 'Stack trace: '.repeat(40)), 'Erro inesperado: o servidor recusou o pedido (código 422)'],
  ])('%s', async (_name, given, expected) => {
    answer = given;
    const e = await failure(new ApiManager().postHttp('x', { data: {} }));
    expect(e).toMatchObject({ error: expected, status: 422 });
  });

  // Whatever the status, the worker reads Portuguese: no page, no library English.
  it.each<[number, string, string]>([
    [502, 'text/html', 'Erro inesperado: o servidor está indisponível no momento (código 502)'],
    [503, 'text/html; charset=utf-8', 'Erro inesperado: o servidor está indisponível no momento (código 503)'],
    [504, 'text/plain', 'Erro inesperado: o servidor demorou a responder (código 504)'],
    [404, 'text/html', 'Erro inesperado: endereço não encontrado no servidor (código 404)'],
    [403, 'application/octet-stream', 'Erro inesperado: acesso negado pelo servidor (código 403)'],
  ])('a %i gateway page sent as %s', async (status, contentType, expected) => {
    answer = (_req, res) => {
      res.writeHead(status, { 'content-type': contentType });
      // The same page is sent under each content type, text/plain and application/octet-stream
      // included, so recognising HTML cannot depend on the header alone.
      res.end(`<!DOCTYPE html>\n<html><head><title>${status} Bad Gateway</title></head><body><center>nginx</center></body></html>`);
    };
    const e = await failure(new ApiManager().getHttp('x'));
    expect(e).toMatchObject({ error: expected, status });
    // The worker's text leaves the page out, so the log has to keep its beginning for diagnosis.
    expect(logSpy.mock.calls.flat().join('\n')).toMatch(/HTML page: <!DOCTYPE html>/);
  });

  it('a 500 with a text body fails with that text', async () => {
    // The counterpart of the gateway pages: a short readable body is shown even for a 5xx status,
    // without the fixed sentence.
    answer = text(500, 'Internal Server Error: banco indisponível');
    const e = await failure(new ApiManager().getHttp('x'));
    expect(e).toMatchObject({ error: 'Internal Server Error: banco indisponível', status: 500 });
  });

  it.each([
    ['GET', (api: ApiManager) => api.getHttp('slow'), 'Não houve resposta do servidor. Verifique sua conexão'],
    ['POST', (api: ApiManager) => api.postHttp('slow', { data: {} }), 'Não houve resposta. Verifique sua conexão'],
    ['PUT', (api: ApiManager) => api.putHttp('slow'), 'Não houve resposta. Verifique sua conexão'],
  ])('a %s that times out fails with status 0 and its no-response text', async (_m, call, expected) => {
    answer = () => undefined; // never answers
    // The server leaves the request open, so only the client's own limit can end it; 150 ms keeps
    // the test short.
    const e = await failure(call(new ApiManager({ timeoutMs: 150 })));
    expect(e).toMatchObject({ error: expected, status: 0 });
  });

  it('a connection dropped after the request was sent counts as no response', async () => {
    // Answers run only after the whole body was read, so the request has certainly been sent when
    // the socket breaks. That separates this case from a refused connection, which has another
    // text.
    answer = (_req, res) => res.socket?.destroy();
    const e = await failure(new ApiManager().getHttp('x'));
    expect(e).toMatchObject({ error: 'Não houve resposta do servidor. Verifique sua conexão', status: 0 });
  });

  it('a refused connection fails with the connection text and status 0', async () => {
    // Opening a server and closing it again yields a port that was just free, so connecting to it
    // is refused at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // Replaces the address set before the test; the client is created afterwards, inside the loop.
    overrideSettings({ apiBaseAddress: `http://127.0.0.1:${port}/` });

    for (const call of [(a: ApiManager) => a.getHttp('x'), (a: ApiManager) => a.postHttp('x')]) {
      const e = await failure(call(new ApiManager()));
      expect(e).toMatchObject({ error: 'Erro de conexão com a internet', status: 0 });
    }
  });

  it('a failure outside the HTTP client is "Erro inesperado." with no status', async () => {
    // The token read rejects while the request is being prepared, so nothing is sent. The status
    // is null here, unlike the 0 of a request that got no response.
    registerSecureStorage({
      read: () => Promise.reject(new Error('keystore locked')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    });
    const e = await failure(new ApiManager().getHttp('x'));
    expect(e).toMatchObject({ error: 'Erro inesperado. O pedido não pôde ser enviado', status: null });
    expect(logSpy.mock.calls.flat().join('\n')).toMatch(/keystore locked/);
    expect(received).toHaveLength(0);
  });

  it('a 401 runs the forced sign-out once per failing request, before the caller sees the failure', async () => {
    answer = json(401, { error: 'Não autenticado' });
    let signOuts = 0;
    registerForcedSignOut(async () => {
      // The delay shows that the client waits for the handler: otherwise the failure would arrive
      // while `signOuts` is still 0.
      await new Promise((resolve) => setTimeout(resolve, 20));
      signOuts += 1;
    });
    const api = new ApiManager();

    const first = await failure(api.getHttp('a'));
    expect(signOuts).toBe(1);
    const second = await failure(api.postHttp('b', { data: {} }));
    expect(signOuts).toBe(2);
    expect([first, second]).toEqual([
      expect.objectContaining({ error: 'Não autenticado', status: 401 }),
      expect.objectContaining({ error: 'Não autenticado', status: 401 }),
    ]);

    // Requests in flight together: one sign-out each.
    await Promise.all([failure(api.getHttp('c')), failure(api.putHttp('d'))]);
    // Two earlier sign-outs plus one for each of the two parallel requests; merging them would
    // give 3.
    expect(signOuts).toBe(4);
  });

  // The token the request was sent with is compared with the one stored when the 401 arrives. Sent
  // "tok-a" with "tok-b" stored means the refused session was already replaced, and signing out
  // would end the newer one. With nothing stored, the sign-out still runs.
  it.each<[string, string | null, string, number]>([
    ['the stored session', 'tok-b', 'tok-b', 1],
    ['no stored session', null, 'tok-a', 1],
    ["an earlier worker's session, another one stored now", 'tok-b', 'tok-a', 0],
  ])('a 401 to a request sent with %s signs out %i time(s)', async (_name, stored, sent, signOuts) => {
    if (stored === null) await secure.delete('token');
    else await secure.write('token', stored);
    const handler = jest.fn(async () => {});
    registerForcedSignOut(handler);
    answer = json(401, { error: 'Não autenticado' });
    // The explicit header lets the request carry a token other than the stored one, as if storage
    // had changed while it was under way.
    await failure(new ApiManager().postHttp('x', { data: {}, headers: { Authorization: `Bearer ${sent}` } }));
    expect(handler).toHaveBeenCalledTimes(signOuts);
  });

  it('other statuses do not sign out, and a failing sign-out still leaves the 401', async () => {
    // Rejects on purpose: the error "boom" must not replace the 401 that the caller receives.
    const handler = jest.fn(() => Promise.reject(new Error('boom')));
    registerForcedSignOut(handler);
    answer = json(403, { error: 'Proibido' });
    await failure(new ApiManager().getHttp('x'));
    expect(handler).not.toHaveBeenCalled();

    answer = json(401, { error: 'Sessão expirada' });
    const e = await failure(new ApiManager().getHttp('x'));
    // Still 1 in total, because the 403 before it did not call the handler.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(e).toMatchObject({ error: 'Sessão expirada', status: 401 });
  });

  it('logs method, path and status of a failure, never the token or the request config', async () => {
    // Stored so that the request really carries it and a careless log line could reveal it.
    await secure.write('token', 'secret-token-123');
    answer = json(422, { a: 'x' });
    await failure(new ApiManager().postHttp('schedules/schedule-date-check-on-way', { data: { lat: 1 } }));

    const logged = logSpy.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
    expect(logged).toContain('POST schedules/schedule-date-check-on-way failed (422)');
    expect(logged).not.toContain('secret-token-123');
    for (const args of logSpy.mock.calls) {
      // An object would turn into "[object Object]" in the joined text above and hide a token
      // inside it from that check, so each logged argument must itself be a string.
      for (const arg of args) expect(typeof arg).toBe('string');
    }
  });
});
