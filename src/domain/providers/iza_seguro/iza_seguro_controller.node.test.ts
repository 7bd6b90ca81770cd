/*
 * Drives IzaSeguroController against the test API that env provides and checks both ends: the
 * request that goes out and the record or failure text that comes back. failNext lines up the
 * answer for the next matching request, the controller call follows, and state() then gives the
 * requests received. Reads and saves are held to different rules, as an unreadable reply fails a
 * read but not a save. The last group needs no API and checks how IzaSeguro itself maps
 * "iza_terms" to and from JSON.
 */
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { IzaSeguro } from '../../model/iza_seguro/iza_seguro';
import { IzaSeguroEnum } from '../../model/iza_seguro/iza_seguro_enum';
import { IzaSeguroController, IzaSeguroFailure } from './iza_seguro_controller';

const env = setUpNodeEnv();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Answer = { status: number; json?: unknown; text?: string };

/**
 * A run that resolves is mapped to null, so a call that wrongly succeeds fails at the instance
 * check instead of passing unnoticed.
 */
async function failureOf(run: () => Promise<unknown>): Promise<string> {
  const e = await run().then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(IzaSeguroFailure);
  return (e as IzaSeguroFailure).message;
}

describe('IzaSeguroController', () => {
  test('reads the record the server holds', async () => {
    await env.api.failNext('person/terms-iza', {
      status: 200,
      json: { id: 3, iza_terms: 'WITH_PAYMENT', iza_terms_updated_at: '2026-11-02T10:00:00.000Z', iza_enabled: 0 },
    });
    const record = await new IzaSeguroController().getIzaSeguroWorker();
    expect(record).toMatchObject({ id: 3, izaTerms: IzaSeguroEnum.WITH_PAYMENT, izaEnabled: 0 });
    expect(record.izaTermsUpdatedAt?.toIso8601String()).toBe('2026-11-02T10:00:00.000Z');
    const [request] = (await env.api.state()).requests;
    expect(request).toMatchObject({ method: 'GET', path: 'person/terms-iza' });
  });

  test.each([
    [IzaSeguroEnum.WITHOUT_PAYMENT, 'WITHOUT_PAYMENT'],
    [IzaSeguroEnum.EMPTY, null],
  ])('a save PUTs all seven keys, the choice %p as %p, and reads the reply', async (choice, word) => {
    const saved = await new IzaSeguroController().saveIzaSeguroWorker(new IzaSeguro({ izaTerms: choice }));
    const [request] = (await env.api.state()).requests;
    expect(request).toMatchObject({ method: 'PUT', path: 'person/terms-iza' });
    // Comparing the key list as an array pins its order too, which the toEqual on the whole body
    // below would not notice.
    expect(Object.keys(request.body as object)).toEqual([
      'id', 'iza_terms', 'iza_terms_updated_at', 'iza_terms_previous', 'iza_terms_current', 'iza_terms_next_update', 'iza_enabled',
    ]);
    expect(request.body).toEqual({
      id: null, iza_terms: word, iza_terms_updated_at: null, iza_terms_previous: null,
      iza_terms_current: null, iza_terms_next_update: null, iza_enabled: null,
    });
    // EMPTY goes out as null and so comes back as null, not as EMPTY; WITHOUT_PAYMENT survives the
    // round trip unchanged.
    expect(saved.izaTerms).toBe(word === null ? null : choice);
    // The record sent has no id, so 7 can only come from the reply. Had the controller fallen back
    // to the record sent, this would fail.
    expect(saved.id).toBe(7);
  });

  // The prefix marks failures met while reading a 200 reply. An HTTP error shows the server's own
  // error text alone, or the fixed sentence when there is none, as with the 404 and its {}.
  test.each<[string, Answer, string]>([
    ['an empty body', { status: 200, text: '' }, 'Falha ao obter dados sobre IZA Seguro Sem resposta do servidor. Tente mais tarde'],
    ['an empty object', { status: 200, json: {} }, 'Falha ao obter dados sobre IZA Seguro Sem resposta do servidor. Tente mais tarde'],
    ['a 4xx without error text', { status: 404, json: {} }, 'Erro ao obter dados sobre IZA Seguro'],
    ['an API error', { status: 422, json: { error: 'Cadastro bloqueado' } }, 'Cadastro bloqueado'],
  ])('%s fails the read', async (_name, answer, text) => {
    await env.api.failNext('person/terms-iza', answer);
    expect(await failureOf(() => new IzaSeguroController().getIzaSeguroWorker())).toBe(text);
  });

  // The server stored the choice whenever it answers 2xx; the record sent
  // stands in for a reply that carries none.
  test.each<[string, Answer, IzaSeguroEnum | null | 'fails']>([
    ['an empty body', { status: 200, text: '' }, IzaSeguroEnum.WITH_PAYMENT],
    ['no content (204)', { status: 204, text: '' }, IzaSeguroEnum.WITH_PAYMENT],
    ['{}', { status: 200, json: {} }, IzaSeguroEnum.WITH_PAYMENT],
    ['true', { status: 200, json: true }, IzaSeguroEnum.WITH_PAYMENT],
    ['a record that does not read', { status: 201, json: { id: 'x' } }, IzaSeguroEnum.WITH_PAYMENT],
    ['the stored record', { status: 200, json: { id: 9, iza_terms: 'WITH_PAYMENT' } }, IzaSeguroEnum.WITH_PAYMENT],
    ['a 4xx without error text', { status: 404, json: {} }, 'fails'],
    ['an API error', { status: 422, json: { error: 'Cadastro bloqueado' } }, 'fails'],
  ])('a save answered with %s', async (_name, answer, saved) => {
    await env.api.failNext('person/terms-iza', { ...answer, method: 'PUT' });
    // The promise is not awaited here, so that the failing rows can assert on its rejection and
    // the others on its value.
    const run = new IzaSeguroController().saveIzaSeguroWorker(new IzaSeguro({ izaTerms: IzaSeguroEnum.WITH_PAYMENT }));
    if (saved === 'fails') await expect(run).rejects.toBeInstanceOf(IzaSeguroFailure);
    else expect((await run).izaTerms).toBe(saved);
  });

  // None of these bodies counts as empty, so each gets past the no-answer check and fails in
  // IzaSeguro.fromMap.
  test.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['an id that is text', { id: 'x' }],
    ['a choice that is a number', { iza_terms: 1 }],
    ['a date that is no date', { iza_terms_updated_at: 'ontem' }],
  ])('a reply with %s is a reading failure', async (_name, json) => {
    await env.api.failNext('person/terms-iza', { status: 200, json });
    const text = await failureOf(() => new IzaSeguroController().getIzaSeguroWorker());
    expect(text.startsWith('Falha ao obter dados sobre IZA Seguro ')).toBe(true);
  });
});

describe('IzaSeguro record', () => {
  // The match is exact and case-sensitive. An unknown word reads as null rather than EMPTY, a
  // difference IzaSeguroCubit relies on to decide whether the promo shows.
  test.each([
    ['EMPTY', IzaSeguroEnum.EMPTY],
    ['WITH_PAYMENT', IzaSeguroEnum.WITH_PAYMENT],
    ['WITHOUT_PAYMENT', IzaSeguroEnum.WITHOUT_PAYMENT],
    ['with_payment', null],
    ['', null],
    [undefined, null],
  ])('"iza_terms" %p reads as %p', (word, choice) => {
    // The undefined row leaves the key out altogether, to cover a record that lacks it.
    expect(IzaSeguro.fromMap(word === undefined ? {} : { iza_terms: word }).izaTerms).toBe(choice);
  });

  // Comparing the string itself fixes the key order and shows that unset fields are written as
  // null, not dropped.
  test('toJson writes the keys in order, EMPTY as null', () => {
    expect(new IzaSeguro({ id: 1, izaTerms: IzaSeguroEnum.EMPTY, izaEnabled: 1 }).toJson()).toBe(
      '{"id":1,"iza_terms":null,"iza_terms_updated_at":null,"iza_terms_previous":null,"iza_terms_current":null,"iza_terms_next_update":null,"iza_enabled":1}',
    );
  });
});
