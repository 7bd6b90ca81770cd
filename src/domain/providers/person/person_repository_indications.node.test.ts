import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setUpStandIn } from '../../../../tests/support/node_env';
import { overrideSettings } from '../../../config/settings';
import { ApiManager } from '../../../infra/api/api_manager';
import { MemoryKeyValueStore } from '../../../infra/preferences/key_value_store';
import { MemorySecureStorage } from '../../../infra/secure_storage';
import { TasksQuelbrin } from '../../model/referral/tasks_quelbrin';
import { WorkerIndicationsCreate } from '../../model/referral/worker_indications_create';
import { PersonRepositoryImpl } from './person_repository';
import { signInFirstWorker } from '../../../../tests/support/stand_in_sign_in';
import { registerPreferencesStore, registerSecureStorage } from '../../../../tests/support/test_adapters';

/**
 * What the local server sends back. When `raw` is set, even to an empty text, it wins over `body`;
 * otherwise `body` is sent as JSON.
 */
interface Reply {
  status: number;
  body?: unknown;
  /** Sent as is, without a JSON content type. */
  raw?: string;
}

let server: Server;
let base: string;
let reply: Reply;
let asked: { method?: string; url?: string; contentType?: string; body: unknown }[];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, so an accented letter split between two of them is
      // still read correctly.
      const text = Buffer.concat(chunks).toString('utf8');
      // The request is recorded before the reply is written, so `asked` is complete once the
      // repository's promise settles. An empty body, as in a GET, is stored as null because
      // parsing it would throw.
      asked.push({ method: req.method, url: req.url, contentType: req.headers['content-type'], body: text ? JSON.parse(text) : null });
      // Compared with undefined, not by truth value: the empty text is a reply the tests use, and
      // a plain truth test would send it down the JSON path.
      if (reply.raw !== undefined) {
        res.writeHead(reply.status);
        res.end(reply.raw);
        return;
      }
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let secure: MemorySecureStorage;
/**
 * A function rather than a shared instance, so each client is built after the test has set its
 * address and token.
 */
const repository = () => new PersonRepositoryImpl(new ApiManager({ timeoutMs: 2000 }));

beforeEach(async () => {
  asked = [];
  overrideSettings({ apiBaseAddress: base });
  registerPreferencesStore(new MemoryKeyValueStore());
  secure = new MemorySecureStorage();
  await secure.write('token', 'tok-7');
  registerSecureStorage(secure);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings(null);
  registerPreferencesStore(null);
  registerSecureStorage(null);
});

/**
 * Turns either outcome into a text. A call that unexpectedly succeeds gives `resolved`, which
 * matches none of the expected messages and so fails the comparison.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'resolved',
    (e: unknown) => String(e),
  );
}

/**
 * No `id` is given; the posted body is expected to carry it as null. The tasks are out of numeric
 * order on purpose of the checks below, which expect [3, 1] unchanged.
 */
const referral = new WorkerIndicationsCreate({
  id_franchise: 12,
  name: 'Maria da Silva',
  national_registration: '12345678901',
  phone: '1198765432',
  tasks: [3, 1],
});

describe('PersonRepository.getIndicationsTasks', () => {
  it('reads the functions in order, ids given as numbers or numeric texts, null items dropped', async () => {
    reply = {
      status: 200,
      body: { data: { tasks_quelbrin: [{ id: 1, name: 'Diarista' }, null, { id: '27', name: 'Passadeira' }, { id: 'x', name: 'Outra' }] } },
    };
    const tasks = await repository().getIndicationsTasks();
    expect(asked.map((a) => [a.method, a.url])).toEqual([['GET', '/person/indications-tasks']]);
    // Three ids, three readings: the number 1 stays, the text `27` becomes 27, and the text `x`
    // becomes 0 instead of failing the list. The null item leaves no gap.
    expect(tasks.map((t) => t.toString())).toEqual([
      'TasksQuelbrin(id: 1, name: Diarista)',
      'TasksQuelbrin(id: 27, name: Passadeira)',
      'TasksQuelbrin(id: 0, name: Outra)',
    ]);
  });

  // Unlike a text that is no number, a missing or fractional id rejects the whole list. With
  // `data` as a list there is no `tasks_quelbrin` to read, so that body fails as well.
  it.each<[string, Reply, string]>([
    ['an API error with its own text', { status: 422, body: { error: 'Sem funções' } }, 'Sem funções'],
    ['an API error without text', { status: 422, body: { error: '' } }, 'Erro ao obter dados sobre Funções para Indicações'],
    [
      'a function without an id',
      { status: 200, body: { data: { tasks_quelbrin: [{ name: 'Diarista' }] } } },
      'Erro ao obter dados sobre Funções para Indicações resposta inesperada do servidor',
    ],
    [
      'a fractional id',
      { status: 200, body: { data: { tasks_quelbrin: [{ id: 1.5, name: 'Diarista' }] } } },
      'Erro ao obter dados sobre Funções para Indicações resposta inesperada do servidor',
    ],
    [
      'a body of another shape',
      { status: 200, body: { data: [] } },
      'Erro ao obter dados sobre Funções para Indicações resposta inesperada do servidor',
    ],
  ])('throws the worker-facing text for %s', async (_case, given, text) => {
    reply = given;
    expect(await failureOf(repository().getIndicationsTasks())).toBe(text);
  });
});

describe('PersonRepository.sendIndication', () => {
  it('posts the whole referral as JSON, "id" null included, and is true for a reply with a body', async () => {
    reply = { status: 200, body: { data: { id: 5 } } };
    await expect(repository().sendIndication(referral)).resolves.toBe(true);
    // `asked` is compared as a whole, so this also proves that a single request was sent. The path
    // given with a leading slash must still arrive with just one.
    expect(asked).toEqual([
      {
        method: 'POST',
        url: '/person/indications',
        contentType: 'application/json',
        body: {
          id: null,
          id_franchise: 12,
          name: 'Maria da Silva',
          national_registration: '12345678901',
          phone: '1198765432',
          tasks: [3, 1],
        },
      },
    ]);
  });

  // Both replies are successes by status, yet the result is false: `sendIndication` judges by
  // whether a body came back, not by the status code.
  it.each<[string, Reply]>([
    ['204 without content', { status: 204, raw: '' }],
    ['200 with an empty body', { status: 200, raw: '' }],
  ])('is false for %s', async (_case, given) => {
    reply = given;
    await expect(repository().sendIndication(referral)).resolves.toBe(false);
  });

  // The API's text is shown as it is; with an empty one the fallback stands alone, without a
  // reason after it.
  it.each<[string, Reply, string]>([
    ['an API error with its own text', { status: 422, body: { error: 'CPF já indicado' } }, 'CPF já indicado'],
    ['an API error without text', { status: 500, body: { error: '' } }, 'Erro ao enviar indicação'],
  ])('throws the worker-facing text for %s', async (_case, given, text) => {
    reply = given;
    expect(await failureOf(repository().sendIndication(referral))).toBe(text);
  });

  it('reports a refused connection with the client text', async () => {
    overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
    // The client's text comes through without the sending failure text in front, so the worker
    // sees just the connection problem.
    expect(await failureOf(repository().sendIndication(referral))).toBe('Erro de conexão com a internet');
  });
});

describe('against the stand-in API', () => {
  const standIn = setUpStandIn();

  it('lists the functions and takes a referral from a signed-in worker', async () => {
    overrideSettings({ apiBaseAddress: standIn.api.url });
    await secure.write('token', await signInFirstWorker(standIn.api));
    const tasks = await repository().getIndicationsTasks();
    // `equals` is checked inside the mapping: if it fails, the entry becomes false and no longer
    // matches the expected pair of id and name.
    expect(tasks.map((t) => t.equals(new TasksQuelbrin(t.id, t.name)) && [t.id, t.name])).toEqual([
      [1, 'Diarista'],
      [2, 'Passadeira'],
      [3, 'Cozinheira'],
    ]);

    await expect(repository().sendIndication(referral)).resolves.toBe(true);
    const { referral: stored } = (await standIn.api.state()) as unknown as { referral: { indications: unknown[] } };
    // The list must hold exactly this one referral, in the same form as `toJson` gives, so a lost
    // or renamed field would show here.
    expect(stored.indications).toEqual([referral.toJson()]);

    // The failure is set after the successful send, so the same referral is accepted first and
    // refused on the second try.
    await standIn.api.failNext('person/indications', { status: 422, json: { error: 'CPF já indicado' } });
    expect(await failureOf(repository().sendIndication(referral))).toBe('CPF já indicado');

    // Removed last, because the calls above depend on the signed-in session.
    await secure.delete('token');
    expect(await failureOf(repository().getIndicationsTasks())).toBe('Unauthenticated.');
  });
});
