import { postToStandIn } from '../../../../tools/api_stand_in/control_post';
import { HistorySchedule } from '../../model/opportunities/history_schedule';
import { setUpOpportunitiesController, thrownText } from '../../../../tests/support/opportunities_controller_env';

const PATH = 'schedules/opportunities/history';

const t = setUpOpportunitiesController();

const post = (path: string, body: unknown) => postToStandIn(t.api.url, path, body);

describe('getOpportunitiesHistory', () => {
  it('asks for the page with exactly the given query and reads the envelope', async () => {
    const page = await t.controller.getOpportunitiesHistory({ page: '2', sort_column: 'updated_at', sort_order: 'desc' });

    const [sent] = (await t.api.state()).requests;
    expect(sent.method).toBe('GET');
    // The whole raw address is compared, so an extra parameter or a changed order fails too.
    expect(sent.rawUrl).toBe('/schedules/opportunities/history?page=2&sort_column=updated_at&sort_order=desc');
    expect(sent.headers.authorization).toBe('Bearer tok-31');

    // The fixture's seven applications, five to a page, newest change first.
    expect(page).toMatchObject({ currentPage: 2, lastPage: 2, from: 6, to: 7, total: 7, perPage: 5 });
    // Page 2 starts at row (2 - 1) * 5 + 1 = 6 and ends at the total of 7, hence two ids.
    expect(page.data?.map((a) => a.id)).toEqual([9061, 9071]);
    expect(page.data?.[0]).toBeInstanceOf(HistorySchedule);
    expect(page.links?.find((l) => l.active)?.label).toBe('2');
  });

  it.each([
    ['an error text from the server', { status: 422, json: { error: 'Sessão sem permissão' } }, 'Sessão sem permissão'],
    ['an empty error text', { status: 500, json: { error: '' } }, 'Erro ao obter histórico'],
  ])('%s: throws the text to show', async (_case, answer, text) => {
    await t.api.failNext(PATH, answer);
    expect(await thrownText(() => t.controller.getOpportunitiesHistory({ page: '1' }))).toBe(text);
  });

  it.each([
    ['a body that is not JSON', { status: 200, text: 'manutenção' }, /the answer is not a JSON object/],
    ['a JSON list', { status: 200, json: [] }, /the answer is not a JSON object/],
    ['a text in "to"', { status: 200, json: { to: '5', data: [] } }, /"to": expected an integer/],
    ['a text pay', { status: 200, json: { data: [{ worker_payment_value: '150.00' }] } }, /"worker_payment_value"/],
  ])('%s: throws "Erro ao obter histórico " with a short reason; the detail goes to the console', async (_case, answer, detail) => {
    await t.api.failNext(PATH, answer);
    expect(await thrownText(() => t.controller.getOpportunitiesHistory({ page: '1' }))).toBe(
      'Erro ao obter histórico resposta inesperada do servidor',
    );
    // All four cases throw the same text, so only the console line shows which check rejected the
    // body.
    expect(t.logs.some((line) => detail.test(line))).toBe(true);
  });

  it('an application of the wrong type among good ones fails the whole page', async () => {
    // The first row is acceptable and the second has a text in `day_week`; the call must reject
    // rather than return the good row alone.
    await post('__opportunities_history/replace', { applications: [{ id: 1 }], items: [{ id: 2, day_week: 'seg' }] });
    expect(await thrownText(() => t.controller.getOpportunitiesHistory({ page: '1' }))).toBe(
      'Erro ao obter histórico resposta inesperada do servidor',
    );
    expect(t.logs.some((line) => /"day_week"/.test(line))).toBe(true);
  });
});
