/*
 * Checks how survey answers are sent and how the server's reply is read. Stored answers are turned
 * into request items by `researchAnswerApiItem`, and `updateResearch` sends them to the address of
 * the survey. The shared `env` provides the API, which records requests and can be told what to
 * answer next. The last test covers the conversion alone, where a bad id must fail before anything
 * is sent.
 */
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { ResearchAnswer } from '../../model/research/research_answer';
import { researchAnswerApiItem } from './research_api_item';
import { ResearchController, ResearchFailure } from './research_controller';

const env = setUpNodeEnv();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * One answer picks an alternative and the other has typed text, so both nullable fields are
 * covered. The survey id 12 is not part of an item; it goes in the path.
 */
const items = [
  researchAnswerApiItem(new ResearchAnswer('12', '1', '5', null)),
  researchAnswerApiItem(new ResearchAnswer('12', '2', null, 'Ótimo')),
];

describe('ResearchController.updateResearch', () => {
  test('PATCHes the items to the survey and gives the truth value answered', async () => {
    await expect(new ResearchController().updateResearch('12', items)).resolves.toBe(true);
    const [request] = (await env.api.state()).requests;
    expect(request).toMatchObject({ method: 'PATCH', path: 'research/12' });
    expect(request.body).toEqual([
      { id_research_question: 1, id_research_question_alternative: 5, other_answer: null },
      { id_research_question: 2, id_research_question_alternative: null, other_answer: 'Ótimo' },
    ]);
  });

  // False is a real answer and must not be confused with an empty body, which gives null.
  test.each<[string, { status: number; json?: unknown; text?: string }, boolean | null]>([
    ['false', { status: 200, json: false }, false],
    ['an empty body', { status: 200, text: '' }, null],
  ])('an answer of %s', async (_name, answer, expected) => {
    await env.api.failNext('research/12', answer);
    await expect(new ResearchController().updateResearch('12', items)).resolves.toBe(expected);
  });

  test.each<[string, { status: number; json?: unknown; text?: string }, string]>([
    ['a body that is no truth value', { status: 200, json: { ok: true } }, 'Falha ao enviar respostas da pesquisa. '],
    ['an API error', { status: 422, json: { error: 'Pesquisa encerrada' } }, 'Pesquisa encerrada'],
  ])('%s is thrown as a failure', async (_name, answer, text) => {
    await env.api.failNext('research/12', answer);
    // A call that resolves would leave a boolean or null here and fail the class check below.
    const failure = await new ResearchController().updateResearch('12', items).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ResearchFailure);
    // Only the start is compared, since an unreadable body adds its reason after the prefix.
    expect((failure as ResearchFailure).message.startsWith(text)).toBe(true);
  });

  test('a survey id cannot reach another path', async () => {
    // The outcome is ignored; what matters is the address that was requested.
    await new ResearchController().updateResearch('12/../../auth/logout', items).catch(() => undefined);
    const [request] = (await env.api.state()).requests;
    // Each slash is encoded as %2F, so the dots stay inside one path segment and no longer climb
    // to `auth/logout`.
    expect(request.rawUrl).toBe('/research/12%2F..%2F..%2Fauth%2Flogout');
  });
});

// `5.0` equals a whole number in value but is not written as a decimal integer, so it is refused
// just like `q1`.
test.each([
  ['a question id', new ResearchAnswer('12', 'q1', null, 'x')],
  ['an alternative id', new ResearchAnswer('12', '1', '5.0', null)],
])('a stored answer with %s that is not a decimal integer has no request item', (_name, answer) => {
  expect(() => researchAnswerApiItem(answer)).toThrow(TypeError);
});
