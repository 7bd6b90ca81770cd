/*
 * Runs the account reads against the test API held in `env`: a controller call goes out as a real
 * request, the API records it, and the test compares both the parsed result and the recorded
 * request. The failure half uses `failNext` to replace the next answer on a path, then checks the
 * message of the resulting AsaasFailure. A token is stored before each test, which is where the
 * bearer header comes from.
 */
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { overrideSettings } from '../../../config/settings';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { AsaasController, AsaasFailure } from './asaas_controller';

const env = setUpNodeEnv();

beforeEach(async () => {
  // The client logs every failed request; the failures here are on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await env.secure.write('token', 'token-da-profissional');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Turns an expected rejection into a value whose message can be checked. The last throw stands
 * outside the try: inside it, the catch would take that error and report a wrong class instead of
 * a read that succeeded.
 */
async function failureOf(run: () => Promise<unknown>): Promise<AsaasFailure> {
  try {
    await run();
  } catch (e) {
    expect(e).toBeInstanceOf(AsaasFailure);
    return e as AsaasFailure;
  }
  throw new Error('the read did not fail');
}

/**
 * Takes the newest entry of the API's request log, so call it after the read under test and before
 * any other request.
 */
async function lastRequest() {
  const { requests } = await env.api.state();
  return requests[requests.length - 1];
}

describe('AsaasController reads', () => {
  it('reads the financial data with the bearer token', async () => {
    const data = await new AsaasController().getFinancialData();

    expect(data.asaas?.balance).toBe(1234.5);
    expect(data.asaas?.bankAccount?.bank?.name).toBe('Banco do Brasil S.A.');
    expect(data.bankAccounts).toHaveLength(1);
    const request = await lastRequest();
    expect(request).toMatchObject({ method: 'GET', rawUrl: '/asaas/financial' });
    expect(request.headers.authorization).toBe('Bearer token-da-profissional');
  });

  it('reads the last 30 received dailies from a path that carries its own query', async () => {
    const dailies = await new AsaasController().getReceivedDaily();

    expect(dailies.map((d) => d.scheduleNumber)).toEqual(['SD-5001', 'SD-5002', 'SD-5003', 'SD-5004']);
    expect(dailies[1].value).toBe(120.5);
    expect((await lastRequest()).rawUrl).toBe('/asaas/schedules?per_page=30');
  });

  it('sends the statement filters in their order, date-times in their default text form', async () => {
    const filters = {
      finishDate: DateTimeValue.local(2024, 5, 10, 14, 7, 30),
      startDate: DateTimeValue.local(2024, 4, 10, 14, 7, 30),
      limit: 15,
      offset: 30,
    };

    const page = await new AsaasController().getExtract(filters);

    expect(page.offset).toBe(30);
    const request = await lastRequest();
    expect(request.rawUrl.split('?')[0]).toBe('/asaas/extract');
    // `toEqual` ignores key order, so the order of the filters needs its own check on the key
    // list. The numbers come back as text because they travelled in the URL.
    expect(Object.keys(request.query)).toEqual(['finishDate', 'startDate', 'limit', 'offset']);
    expect(request.query).toEqual({
      finishDate: '2024-05-10 14:07:30.000',
      startDate: '2024-04-10 14:07:30.000',
      limit: '15',
      offset: '30',
    });
  });

  it('sends the transfers window as bracketed keys and reads the transfers in the reply order', async () => {
    const now = new Date();
    // 86,400,000 ms is one day, so the window ends a day from now and starts 30 days before that
    // end: run on 10 May, it spans 11 April to 11 May.
    const end = DateTimeValue.fromDate(new Date(now.getTime() + 86_400_000));
    const start = DateTimeValue.fromDate(new Date(now.getTime() + 86_400_000 - 30 * 86_400_000));

    const transfers = await new AsaasController().getTransfersAccount({ dateCreated: { le: end, ge: start } });

    expect(transfers.map((t) => t?.id)).toEqual(['tra_000001', 'tra_000002']);
    expect(transfers[0]?.status).toBe('Transferência solicitada');
    const request = await lastRequest();
    // The raw URL shows the brackets percent-encoded (%5B and %5D); the parsed query on the next
    // line shows the same keys decoded.
    expect(request.rawUrl).toContain('dateCreated%5Ble%5D=');
    expect(Object.keys(request.query)).toEqual(['dateCreated[le]', 'dateCreated[ge]']);
    expect(request.query['dateCreated[le]']).toBe(end.toString());
  });

  it('gives an empty list for a successful transfers answer other than 200', async () => {
    // A 201 raises no HTTP error, and the controller returns the empty list before it looks at the
    // body, so the transfer in this answer is dropped.
    await env.api.failNext('asaas/transfers/bankaccount', { status: 201, json: [{ id: 'tra_9' }] });

    await expect(new AsaasController().getTransfersAccount({})).resolves.toEqual([]);
  });
});

describe('AsaasController failures', () => {
  it('refuses an empty financial answer with status 200', async () => {
    await env.api.failNext('asaas/financial', { status: 200, text: '' });

    const failure = await failureOf(() => new AsaasController().getFinancialData());

    // The controller throws its refusal inside its own try, so the text gets the account prefix,
    // then "Exception: ", then the refusal's message.
    expect(failure.message).toBe('Falha ao obter dados da conta Exception: (Dados não encontrados)');
  });

  type Read = (c: AsaasController) => Promise<unknown>;
  // A row holds the method's name, the path whose next answer is replaced, the call, the text for
  // an HTTP error that brings none, and the prefix for other failures. Reasons are appended
  // straight to the prefix, hence its trailing blank.
  const reads: [string, string, Read, string, string][] = [
    ['getFinancialData', 'asaas/financial', (c) => c.getFinancialData(), 'Erro ao obter dados da conta', 'Falha ao obter dados da conta '],
    [
      'getReceivedDaily',
      'asaas/schedules',
      (c) => c.getReceivedDaily(),
      'Não foi possível obter últimas diarias',
      'Falha ao obter últimas 30 diárias. ',
    ],
    [
      'getExtract',
      'asaas/extract',
      (c) => c.getExtract({ limit: 15 }),
      'Não foi possível obter dados de extrato',
      'Falha ao obter dados de extrato. ',
    ],
    [
      'getTransfersAccount',
      'asaas/transfers/bankaccount',
      (c) => c.getTransfersAccount({}),
      'Erro ao obter dados da conta',
      'Falha ao obter dados da conta ',
    ],
  ];

  test.each(reads)('%s: an HTTP error gives its text, or the fixed text when it has none', async (_name, path, read, fallback) => {
    await env.api.failNext(path, { status: 500, json: { error: 'Servidor em manutenção' } });
    expect((await failureOf(() => read(new AsaasController()))).message).toBe('Servidor em manutenção');

    await env.api.failNext(path, { status: 422, json: { error: '' } });
    expect((await failureOf(() => read(new AsaasController()))).message).toBe(fallback);
  });

  test.each(reads)('%s: a reply of the wrong shape gives the prefix and the reading failure', async (_name, path, read, _fallback, prefix) => {
    // One body serves all four reads: its keys hold values of the wrong type, and for the
    // transfers read it is already wrong by being an object instead of a list.
    await env.api.failNext(path, { status: 200, json: { data: 'nada', links: 'nada', balance: 'x', hasMore: 'sim', asaas: 7 } });

    const failure = await failureOf(() => read(new AsaasController()));

    expect(failure.message.startsWith(prefix)).toBe(true);
    expect(failure.message.length).toBeGreaterThan(prefix.length);
  });

  test.each<[string, Record<string, unknown>]>([
    ['without data', { links: [] }],
    ['without links', { data: [] }],
    ['with a daily that lacks service_date', { data: [{ id: 1 }], links: [] }],
  ])('a received-dailies reply %s fails with the dailies prefix', async (_what, json) => {
    await env.api.failNext('asaas/schedules', { status: 200, json });

    const failure = await failureOf(() => new AsaasController().getReceivedDaily());

    expect(failure.message).toMatch(/^Falha ao obter últimas 30 diárias\. .+/);
  });

  it('a transfers reply that is not a list fails with the account prefix', async () => {
    await env.api.failNext('asaas/transfers/bankaccount', { status: 200, json: { data: [] } });

    const failure = await failureOf(() => new AsaasController().getTransfersAccount({}));

    expect(failure.message).toBe('Falha ao obter dados da conta resposta inesperada do servidor');
    // The message shown carries only a short reason; the detail of what was expected goes to the
    // console, so it is read from the spy set before each test.
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toMatch(/expected a list/);
  });

  it('an unreachable server gives the connection text as an HTTP error', async () => {
    // Nothing is expected to listen on this local port, so the request fails without an answer.
    // The message has no prefix because the failure arrives as an HTTP exception with its own
    // text.
    overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });

    const failure = await failureOf(() => new AsaasController().getExtract({}));

    expect(failure.message).toBe('Erro de conexão com a internet');
  });
});
