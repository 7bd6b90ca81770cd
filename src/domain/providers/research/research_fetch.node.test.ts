import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { ResearchController, ResearchFailure } from './research_controller';

const env = setUpNodeEnv();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function failure(): Promise<string> {
  // The catch turns a rejection into a value, so a fetch that succeeds by mistake hands the survey
  // to the instance check below and fails there.
  const e = await new ResearchController().getReasearch().catch((x: unknown) => x);
  expect(e).toBeInstanceOf(ResearchFailure);
  return (e as ResearchFailure).message;
}

describe('ResearchController.getReasearch', () => {
  test("GETs the open survey without parameters and reads it", async () => {
    const research = await new ResearchController().getReasearch();
    expect(research.id).toBe('12');
    expect(research.questions.map((q) => q.type)).toEqual(['ALTERNATIVE', 'ALTERNATIVE', 'DISSERTATION']);
    const [request] = (await env.api.state()).requests;
    expect(request).toMatchObject({ method: 'GET', rawUrl: '/research' });
  });

  test.each<[string, { status: number; json?: unknown; text?: string }, string]>([
    ['an empty body', { status: 200, text: '' }, 'Falha ao obter dados sobre Pesquisa. Sem resposta do servidor. Tente mais tarde'],
    ['an empty object', { status: 200, json: {} }, 'Falha ao obter dados sobre Pesquisa. Sem resposta do servidor. Tente mais tarde'],
    ['an API error with its text', { status: 422, json: { error: 'Sem pesquisas' } }, 'Sem pesquisas'],
    ['an API error without one', { status: 422, json: { error: '' } }, 'Erro ao obter dados sobre Pesquisas'],
  ])('%s', async (_name, answer, text) => {
    await env.api.failNext('research', answer);
    expect(await failure()).toBe(text);
  });

  test.each<[string, unknown]>([
    ['a list', [{ id: '1' }]],
    ['a survey with a numeric id', { id: 12, questions: [] }],
  ])('a body that is %s fails as a read failure', async (_name, json) => {
    await env.api.failNext('research', { status: 200, json });
    // The pattern fixes the prefix and asks for at least one character after it, so the wording of
    // the reason is left open.
    expect(await failure()).toMatch(/^Falha ao obter dados sobre Pesquisa\. .+/);
  });

  test('a survey once answered is no longer offered', async () => {
    const controller = new ResearchController();
    const research = await controller.getReasearch();
    // An empty answer list is enough for the survey to count as answered here. The failure() call
    // below builds a second controller, so its result does not rest on the fields of this one.
    await controller.updateResearch(research.id, []);
    expect(await failure()).toBe('Falha ao obter dados sobre Pesquisa. Sem resposta do servidor. Tente mais tarde');
  });
});
