/*
 * Runs the transfer cubit and the account controller against the test API and then checks what the
 * API recorded. The cubit tests start from prepared(), which loads the balance, because
 * sendTransferValue compares the typed amount with it. outcome() collects what the two callbacks
 * receive, while transferRequests() shows which transfers really went out. The API is shared
 * through env, so a test that makes it unreachable has to wait until it answers again.
 */
import { setUpNodeEnv } from '../../../tests/support/node_env';
import { postToStandIn } from '../../../tools/api_stand_in/control_post';
import { AsaasController } from '../../domain/providers/asaas/asaas_controller';
import { AsaasCubit } from '../asaas/cubit/asaas_cubit';
import { AsaasTransferCubit } from './asaas_transfer_cubit';
import type { AsaasTransferState } from './asaas_transfer_state';

const env = setUpNodeEnv();

const post = (path: string, body: unknown) => postToStandIn(env.api.url, path, body);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The token has to be stored before a test sends anything: the first test expects it back as the
  // Bearer header of the transfer request.
  await env.secure.write('token', 'token-da-profissional');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** What one transfer ended in: the callbacks called, in order. */
function outcome() {
  const errors: string[] = [];
  const successes: string[] = [];
  return { errors, successes, onError: (m: string) => void errors.push(m), onSuccess: (t: string) => void successes.push(t) };
}

/** The stand-in answers again (after being told to refuse connections for a while). */
async function reachable(): Promise<void> {
  // Polls every 50 ms and leaves at the first state request that succeeds; a refused connection
  // lands in the catch and only leads to another try.
  for (;;) {
    try {
      await env.api.state();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

async function transferRequests() {
  const { requests } = await env.api.state();
  // Filtering by method and path leaves out the other requests a test causes, such as the one
  // prepared() makes for the balance.
  return requests.filter((r) => r.method === 'POST' && r.path === 'asaas/transfers/bankaccount');
}

async function prepared(): Promise<AsaasTransferCubit> {
  const controller = new AsaasController();
  const cubit = new AsaasTransferCubit(controller);
  // Without this the cubit's balance stays 0, and sendTransferValue would refuse any positive
  // amount as above the balance.
  cubit.setAccountBalance(await controller.getFinancialData());
  return cubit;
}

describe('the transfer requests against the API', () => {
  it('the whole balance: sends it as a JSON number, ends the request, and the account then shows the new transfer', async () => {
    const cubit = await prepared();
    const states: string[] = [];
    // The listener is attached after prepared(), so the Update from setAccountBalance is not
    // recorded; the one expected below comes from setTransferValue.
    cubit.listen((s: AsaasTransferState) => states.push(s.kind));
    const o = outcome();

    cubit.setTransferValue();
    await cubit.transfer(o.onError, o.onSuccess);

    expect(o.successes).toEqual(['']);
    expect(o.errors).toEqual([]);
    expect(states).toEqual(['AsaasTransferUpdate', 'AsaasTransferLoading', 'AsaasTransferEnd']);
    const [sent] = await transferRequests();
    // Compares the raw text, not the parsed body, so that a quoted "1234.5" would fail.
    expect(sent.text).toBe('{"value":1234.5}');
    expect(sent.headers.authorization).toBe('Bearer token-da-profissional');

    // A separate cubit with its own controller, so the figures below are fetched from the API and
    // not taken from the transfer cubit's memory.
    const account = new AsaasCubit({
      asaasController: new AsaasController(),
      scheduleController: { getWorkerQualityProfilesUnpaidBonusMotives: async () => [] },
      log: () => {},
    });
    await account.fetchFinancialData();
    await account.fetchTransfers();
    // The full 1234.5 was moved, which leaves 0, and the same amount heads the transfer list.
    expect(account.financialData?.asaas?.balance).toBe(0);
    expect(account.transfers?.[0]?.value).toBe(1234.5);
    expect(account.transfers?.[0]?.status).toBe('Transferência solicitada');
  });

  it('part of it: sends the typed amount and hands over the reply\'s remark', async () => {
    const cubit = await prepared();
    await post('/__asaas_transfer/remark', { remark: 'Transferência agendada para amanhã' });
    const o = outcome();

    await cubit.sendTransferValue(12.34, o.onError, o.onSuccess);

    expect(o.successes).toEqual(['Transferência agendada para amanhã']);
    expect((await transferRequests()).map((r) => r.body)).toEqual([{ value: 12.34 }]);
  });

  // The limits are checked in cents: 1234.51 becomes 123451, one more than the balance's 123450.
  // Zero and -5 fail the earlier check that the cents are above zero.
  test.each<[string, number, string]>([
    ['an amount above the balance', 1234.51, 'Valor maior que o saldo'],
    ['an amount of zero', 0, 'Digite um valor maior que zero'],
    ['a negative amount', -5, 'Digite um valor maior que zero'],
  ])('refuses %s before sending anything', async (_case, amount, message) => {
    const cubit = await prepared();
    const states: AsaasTransferState[] = [];
    cubit.listen((s) => states.push(s));
    const o = outcome();

    await cubit.sendTransferValue(amount, o.onError, o.onSuccess);

    expect(o.errors).toEqual([]);
    expect(o.successes).toEqual([]);
    expect(await transferRequests()).toEqual([]);
    // A refusal calls neither callback; the Error state is its only trace, with no Loading before
    // it and no End after it. The cast is there because only some states carry a message.
    expect(states.map((s) => [s.kind, (s as { message?: string }).message])).toEqual([
      ['AsaasTransferError', message],
    ]);
  });

  // The money has left whenever the server answers 2xx: every such answer is
  // a success, or a second press would send a second transfer.
  test.each<[string, { status: number; json?: unknown; text?: string }, string]>([
    ['the JSON value true', { status: 200, json: true }, ''],
    ['a list', { status: 200, json: [1, 2] }, ''],
    ['a number', { status: 200, json: 0 }, ''],
    ['JSON with a text content type', { status: 200, text: '{"error":"Agendada para amanhã"}' }, 'Agendada para amanhã'],
    ['a plain text', { status: 200, text: 'ok' }, ''],
    ['no body at all', { status: 204, text: '' }, ''],
    ['a 201 with a remark', { status: 201, json: { error: 'Em análise' } }, 'Em análise'],
  ])('a 2xx answer with %s is a success, sent once', async (_case, answer, remark) => {
    const cubit = await prepared();
    // Despite its name, failNext here sets up successful answers too: the row's status and body
    // are spread over the POST rule for the transfer path.
    await env.api.failNext('asaas/transfers/bankaccount', { method: 'POST', ...answer });
    const o = outcome();

    await cubit.sendTransferValue(10, o.onError, o.onSuccess);

    expect(o.successes).toEqual([remark]);
    expect(o.errors).toEqual([]);
    // One recorded request proves that an unusual 2xx body does not lead to a second transfer.
    expect(await transferRequests()).toHaveLength(1);
  });

  // Each row brings its arrange step as a function, so it runs inside its own test and not while
  // the table is being built.
  test.each<[string, () => Promise<void>, string]>([
    [
      'a refusal with an error text',
      () => env.api.failNext('asaas/transfers/bankaccount', { method: 'POST', status: 422, json: { error: 'Saldo bloqueado' } }),
      'Saldo bloqueado (Code: 422)',
    ],
    [
      'a refusal without one',
      () => env.api.failNext('asaas/transfers/bankaccount', { method: 'POST', status: 422, json: {} }),
      'Erro ao fazer transferência. (Code: 422)',
    ],
    [
      'a server that refuses connections',
      () => env.api.unreachableFor(400),
      'Erro de conexão com a internet (Code: )',
    ],
  ])('%s reaches onError only, and the state still ends', async (_case, arrange, message) => {
    const cubit = await prepared();
    // Has to follow prepared(): with connections already refused, the balance could not be loaded.
    await arrange();
    const o = outcome();

    await cubit.sendTransferValue(10, o.onError, o.onSuccess);

    expect(o.errors).toEqual([message]);
    expect(o.successes).toEqual([]);
    // onError does not make the transfer reject, so the cubit goes on to emit End and the page's
    // progress bar can disappear.
    expect(cubit.state.kind).toBe('AsaasTransferEnd');
    // Keeps the refused connections from spilling over into the next test.
    await reachable();
  });

  it('a success callback that throws is not reported as a failed transfer', async () => {
    const errors: string[] = [];
    // Calls the controller directly, without the cubit. The callback's own error must come out as
    // a rejection: had it gone to onError, the user would read a failure after the money had left,
    // and might send it again.
    await expect(
      new AsaasController().transferBalance(
        5,
        (m) => errors.push(m),
        () => {
          throw new Error('the page is gone');
        },
      ),
    ).rejects.toThrow('the page is gone');
    expect(errors).toEqual([]);
  });
});
