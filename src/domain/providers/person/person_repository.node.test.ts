import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setUpStandIn } from '../../../../tests/support/node_env';
import { overrideSettings } from '../../../config/settings';
import { ApiManager } from '../../../infra/api/api_manager';
import { MemoryKeyValueStore } from '../../../infra/preferences/key_value_store';
import { MemorySecureStorage } from '../../../infra/secure_storage';
import { Franchise, Person, WorkerIndicationsPrices } from '../../model/referral/worker_indications_prices';
import { PersonRepositoryImpl } from './person_repository';
import { signInFirstWorker } from '../../../../tests/support/stand_in_sign_in';
import { registerPreferencesStore, registerSecureStorage } from '../../../../tests/support/test_adapters';

type Answer = (req: IncomingMessage, res: ServerResponse) => void;

const json =
  (status: number, body: unknown): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/**
 * Wraps the list in the envelope the repository unwraps: first `data`, then
 * `worker_indications_prices`. The list is `unknown` so that malformed items can be sent as well.
 */
const prices = (list: unknown): Answer => json(200, { data: { worker_indications_prices: list } });

let server: Server;
let base: string;
let answer: Answer;
let asked: { method?: string; url?: string; authorization?: string }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push({ method: req.method, url: req.url, authorization: req.headers.authorization });
    // The body is not needed, but it has to be drained: without a consumer the request stream
    // emits no `end`, and the reply below would not be sent.
    req.resume();
    // `answer` is looked up when the request ends, not when the server is created, so one server
    // serves every test with its own reply.
    req.on('end', () => answer(req, res));
  });
  // Port 0 lets the system pick a free port, which is why the base address can only be built after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` waits for open connections to finish, so a kept-alive client socket could hold up the
  // end of the run; they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let repository: PersonRepositoryImpl;
let secure: MemorySecureStorage;

beforeEach(async () => {
  asked = [];
  overrideSettings({ apiBaseAddress: base });
  registerPreferencesStore(new MemoryKeyValueStore());
  secure = new MemorySecureStorage();
  // The token is stored before any request, since the first test expects it back as `Bearer
  // tok-7`.
  await secure.write('token', 'tok-7');
  registerSecureStorage(secure);
  // Silences the console; `restoreAllMocks` below brings it back after each test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  repository = new PersonRepositoryImpl(new ApiManager({ timeoutMs: 2000 }));
});

afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings(null);
  registerPreferencesStore(null);
  registerSecureStorage(null);
});

/**
 * The three values start as null and `extra` is spread last, so a test overrides just the fields
 * it names. The id is `unknown` to allow a text id in the failure cases.
 */
const unit = (id: unknown, name: string, extra: Record<string, unknown> = {}) => ({
  id_franchise: id,
  franchise: { person: { system_name: name } },
  value_first_schedule_date: null,
  value_per_schedule_date: null,
  value_qty_schedule_date: null,
  ...extra,
});

describe('PersonRepository.getIndicationsPrices', () => {
  it('reads the units in the order given, dropping null items, with the session token', async () => {
    // The fractions show how each number is read: the id 12.9 becomes 12 and the quantity 5.7
    // becomes 5, while the amount 100.5 keeps its fraction.
    answer = prices([
      unit(12.9, 'Unidade Centro', { value_first_schedule_date: 50, value_per_schedule_date: 100.5, value_qty_schedule_date: 5.7 }),
      null,
      unit(31, 'Unidade Sul'),
    ]);
    const list = await repository.getIndicationsPrices();
    expect(asked).toEqual([{ method: 'GET', url: '/person/indications-prices', authorization: 'Bearer tok-7' }]);
    expect(list).toHaveLength(2);
    expect(
      list[0].equals(
        new WorkerIndicationsPrices({
          idFranchise: 12,
          franchise: new Franchise(new Person('Unidade Centro')),
          valueFirstScheduleDate: 50,
          valuePerScheduleDate: 100.5,
          valueQtyScheduleDate: 5,
        }),
      ),
    ).toBe(true);
    expect(list[1].franchise.person.systemName).toBe('Unidade Sul');
    expect(list[1].valueFirstScheduleDate).toBeNull();
  });

  it('gives an empty list when no unit runs the program', async () => {
    answer = prices([]);
    await expect(repository.getIndicationsPrices()).resolves.toEqual([]);
  });

  // An API error shows its own text, or the fixed text alone when it has none. A body that arrives
  // but cannot be read gets the fixed text followed by a short reason.
  it.each<[string, Answer, string]>([
    ['an API error with its own text', json(422, { error: 'Programa indisponível' }), 'Programa indisponível'],
    ['an API error without text', json(422, { error: '' }), 'Erro ao obter dados sobre Unidades e indicações'],
    [
      'a body without the list',
      json(200, { data: {} }),
      'Erro ao obter dados sobre Unidades e indicações resposta inesperada do servidor',
    ],
    [
      'a unit whose id is not a number',
      prices([unit('12', 'Unidade Centro')]),
      'Erro ao obter dados sobre Unidades e indicações resposta inesperada do servidor',
    ],
    [
      'a unit without its franchise',
      prices([{ id_franchise: 3 }]),
      'Erro ao obter dados sobre Unidades e indicações resposta inesperada do servidor',
    ],
  ])('throws the worker-facing text for %s', async (_case, given, text) => {
    answer = given;
    // The fulfilled branch gives null, so a call that wrongly succeeds fails the `Error` check
    // below instead of passing unnoticed.
    const failure = await repository.getIndicationsPrices().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    // `PersonRepositoryError` overrides `toString` to return the message alone; the default of
    // `Error` would put the class name in front.
    expect(String(failure)).toBe(text);
  });

  it('reports a refused connection with the client text', async () => {
    overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
    // A new repository is built after the address changes, so the test does not depend on when the
    // client reads its settings.
    const offline = new PersonRepositoryImpl(new ApiManager({ timeoutMs: 2000 }));
    // The anchors prove that the connection text is passed on whole, without the price list text
    // in front of it.
    await expect(offline.getIndicationsPrices()).rejects.toThrow(/^Erro de conexão com a internet$/);
  });
});

describe('against the stand-in API', () => {
  const standIn = setUpStandIn();

  it('lists the units for a signed-in worker and refuses a request without a session', async () => {
    overrideSettings({ apiBaseAddress: standIn.api.url });
    // Replaces `tok-7` with the token of a real sign-in, which this API needs before it lists the
    // units.
    await secure.write('token', await signInFirstWorker(standIn.api));
    const list = await new PersonRepositoryImpl(new ApiManager({ timeoutMs: 2000 })).getIndicationsPrices();
    expect(list.map((p) => [p.idFranchise, p.franchise.person.systemName])).toEqual([
      [12, 'Unidade Centro'],
      [31, 'Unidade Zona Sul'],
    ]);

    // With the token gone the server's own refusal must reach the caller unchanged, as any API
    // error with a text does.
    await secure.delete('token');
    await expect(new PersonRepositoryImpl(new ApiManager({ timeoutMs: 2000 })).getIndicationsPrices()).rejects.toThrow(
      /^Unauthenticated\.$/,
    );
  });
});
