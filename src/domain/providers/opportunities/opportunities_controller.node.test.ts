/*
 * Checks how the opportunities controller turns requests into results and texts to show. Most
 * cases queue an answer in the test API, call the controller, then look at the thrown text or the
 * callbacks, the recorded requests and the collected console lines. The two methods report failure
 * differently: getOpportunities throws, while acceptSchedule resolves and reports through one of
 * two callbacks. Unreachable hosts are tested with a local port that has just been closed.
 */
import { createServer } from 'node:net';

import { overrideSettings } from '../../../config/settings';
import { ApiManager } from '../../../infra/api/api_manager';
import { Schedule } from '../../model/schedule/schedule';
import { OpportunitiesController } from './opportunities_controller';
import { setUpOpportunitiesController, thrownText } from '../../../../tests/support/opportunities_controller_env';

/**
 * A literal of its own, so changing the controller's path constant means changing this too;
 * otherwise the queued answers would no longer match the requests.
 */
const PATH = 'schedules/opportunities';

const t = setUpOpportunitiesController();

/**
 * Gives an address where nothing is listening. Port 0 lets the system choose a free port, which
 * must be read before closing, since a closed server has no address. Waiting for the close makes
 * sure that the port no longer accepts connections when the test uses it.
 */
async function closedPortAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

describe('getOpportunities', () => {
  it('asks for the page with the given query, lists repeated under their key, and reads the envelope', async () => {
    const page = await t.controller.getOpportunities({ 'tasksquelbrin[]': [3, 4], 'cities[]': 11, page: 2 });

    const [request] = (await t.api.state()).requests;
    expect(request.method).toBe('GET');
    // The brackets are part of the key and arrive percent-encoded; the list [3, 4] becomes two
    // parameters with the same key.
    expect(request.rawUrl).toBe('/schedules/opportunities?tasksquelbrin%5B%5D=3&tasksquelbrin%5B%5D=4&cities%5B%5D=11&page=2');
    expect(request.headers.authorization).toBe('Bearer tok-31');

    expect(page.currentPage).toBe(2);
    expect(page.lastPage).toBe(3);
    expect(page.perPage).toBe(4);
    expect(page.total).toBe(9);
    // Consistent with the page size: page 2 at 4 per page starts at offer 5, and 9 offers make 3
    // pages.
    expect(page.from).toBe(5);
    expect(page.links?.find((l) => l.active)?.label).toBe('2');
    expect(page.data?.map((offer) => offer.idScheduleDate)).toEqual([8051, 8061, 8071, 8081]);
    expect(page.data?.[0]).toBeInstanceOf(Schedule);
    expect(page.data?.[0].workerPaymentValue).toBe(150);
  });

  // The server's own text wins, and the fixed text steps in only when it is empty. The same string
  // is logged and thrown.
  it.each([
    ['an error text from the server', { status: 422, json: { error: 'Sessão sem permissão' } }, 'Sessão sem permissão'],
    ['an empty error text', { status: 500, json: { error: '' } }, 'Erro ao obter oportunidades'],
  ])('%s: throws the text to show', async (_case, answer, text) => {
    await t.api.failNext(PATH, answer);
    expect(await thrownText(() => t.controller.getOpportunities({ page: 1 }))).toBe(text);
    expect(t.logs).toContain(`customhttpexception ${text}`);
  });

  it.each([
    ['a body that is not JSON', { status: 200, text: 'manutenção' }, /the answer is not a JSON object/],
    ['a JSON list', { status: 200, json: [] }, /the answer is not a JSON object/],
    ['a text page number', { status: 200, json: { current_page: '1', data: [] } }, /"current_page": expected an integer/],
    ['an offer that is not an object', { status: 200, json: { data: [null] } }, /"data": expected a list of objects/],
    ['an offer with a bad date', { status: 200, json: { data: [{ service_date: 'amanhã' }] } }, /"service_date"/],
  ])('%s: throws "Erro ao obter oportunidades " with a short reason; the detail goes to the console', async (_case, answer, detail) => {
    await t.api.failNext(PATH, answer);
    const thrown = await thrownText(() => t.controller.getOpportunities({ page: 1 }));
    // These answers arrive with status 200, so the failure is not an HTTP exception: the body
    // check or the model's parsing throws. The worker sees a general reason, while the field at
    // fault is named only in the console line checked next.
    expect(thrown).toBe('Erro ao obter oportunidades resposta inesperada do servidor');
    expect(t.logs.some((line) => line.startsWith('catch getOpportunities ') && detail.test(line))).toBe(true);
  });

  it('an unreachable host: the client\'s connection text', async () => {
    // Set before the client is built, so the result does not depend on when the client reads the
    // address.
    overrideSettings({ apiBaseAddress: await closedPortAddress() });
    const offline = new OpportunitiesController(new ApiManager({ timeoutMs: 2000 }));
    expect(await thrownText(() => offline.getOpportunities({ page: 1 }))).toBe('Erro de conexão com a internet');
  });
});

describe('acceptSchedule', () => {
  // Both callbacks write to one list, so comparing the whole list shows which one ran, that it ran
  // once, and that the other did not run.
  function callbacks() {
    const calls: string[] = [];
    return {
      calls,
      onError: (text: string) => void calls.push(`error:${text}`),
      onSuccess: () => void calls.push('success'),
    };
  }

  it('sends a PUT without a body to the offer\'s address and calls only the success callback', async () => {
    const { calls, onError, onSuccess } = callbacks();
    // Awaiting is enough to see the callback, because it is called before the method's promise
    // resolves.
    await t.controller.acceptSchedule(onError, onSuccess, new Schedule({ idScheduleDate: 8031 }));

    expect(calls).toEqual(['success']);
    const [request] = (await t.api.state()).requests;
    expect(request.method).toBe('PUT');
    expect(request.path).toBe('schedules/opportunities/8031/accept');
    expect(request.text).toBe('');
    expect((await t.api.state()).opportunities).toMatchObject({ accepted: [{ id_schedule_date: 8031, authorization: 'Bearer tok-31' }] });
  });

  it.each([
    ['the server\'s error text', { status: 422, json: { error: 'Vaga preenchida' } }, 'Vaga preenchida'],
    ['an empty error text', { status: 500, json: { error: '' } }, 'Erro ao enviar solicitação'],
  ])('a refused application gives %s to the error callback only', async (_case, answer, text) => {
    // The queued path includes the offer's id, so it must match the id of the offer passed below.
    await t.api.failNext(`${PATH}/8031/accept`, answer);
    const { calls, onError, onSuccess } = callbacks();
    await t.controller.acceptSchedule(onError, onSuccess, new Schedule({ idScheduleDate: 8031 }));
    expect(calls).toEqual([`error:${text}`]);
    // The colon separates this line from "erro acceptSchedule2: ", which is logged for failures
    // other than HTTP exceptions.
    expect(t.logs.some((line) => line.startsWith('erro acceptSchedule: '))).toBe(true);
  });

  it('an offer no longer open: the stand-in\'s refusal reaches the error callback', async () => {
    const { calls, onError, onSuccess } = callbacks();
    // Nothing is queued here: the test API itself refuses id 123, and the text takes the same path
    // as any other server error.
    await t.controller.acceptSchedule(onError, onSuccess, new Schedule({ idScheduleDate: 123 }));
    expect(calls).toEqual(['error:Esta oportunidade não está mais disponível']);
  });

  it('an unreachable host: the connection text, nothing thrown', async () => {
    overrideSettings({ apiBaseAddress: await closedPortAddress() });
    const offline = new OpportunitiesController(new ApiManager({ timeoutMs: 2000 }));
    const { calls, onError, onSuccess } = callbacks();
    // The promise resolves even on failure, so callers learn the outcome from the callbacks and
    // not from a catch.
    await expect(offline.acceptSchedule(onError, onSuccess, new Schedule({ idScheduleDate: 8031 }))).resolves.toBeUndefined();
    expect(calls).toEqual(['error:Erro de conexão com a internet']);
  });

  it('an offer without its id: the error callback, and no request at all', async () => {
    const { calls, onError, onSuccess } = callbacks();
    // The id is checked before the request is built; otherwise the path would read
    // "schedules/opportunities/null/accept".
    await t.controller.acceptSchedule(onError, onSuccess, new Schedule({ idScheduleDate: null }));
    expect(calls).toEqual(['error:Erro ao enviar solicitação']);
    expect((await t.api.state()).requests).toEqual([]);
  });

  it('a success callback that throws is not reported as a failure, and nothing is thrown', async () => {
    const onError = jest.fn();
    await expect(
      t.controller.acceptSchedule(onError, () => {
        // The callback runs after the request's own try has ended. Inside it, this error would be
        // caught as a failed request and onError would be called for an application that had gone
        // through.
        throw new Error('boom');
      }, new Schedule({ idScheduleDate: 8011 })),
    ).resolves.toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
  });
});
