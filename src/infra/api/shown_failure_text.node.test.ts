/*
 * Runs the API's callers against planned bad answers and checks the text a worker would read. Each
 * row of the caller table meets each row of the answer table: whatever failure text comes out must
 * be short and free of markup and of the listed English words, while the detail goes to the
 * console. A last table pins the exact wording for the financial data. An answer has to be
 * registered for a path before the call that is meant to receive it.
 */
import { setUpNodeEnv } from '../../../tests/support/node_env';
import { IzaSeguro } from '../../domain/model/iza_seguro/iza_seguro';
import { IzaSeguroEnum } from '../../domain/model/iza_seguro/iza_seguro_enum';
import { Schedule } from '../../domain/model/schedule/schedule';
import { AsaasController } from '../../domain/providers/asaas/asaas_controller';
import { AuthController } from '../../domain/providers/auth/auth_controller';
import { IzaSeguroController } from '../../domain/providers/iza_seguro/iza_seguro_controller';
import { OpportunitiesController } from '../../domain/providers/opportunities/opportunities_controller';
import { PersonRepositoryImpl } from '../../domain/providers/person/person_repository';
import { ResearchController } from '../../domain/providers/research/research_controller';
import { ScheduleController } from '../../domain/providers/schedule_controller/schedule_controller';
import { failureText } from '../../helpers/string/failure_text';
import { ApiManager } from './api_manager';

// Every caller of the API, and what it shows the worker when the request fails.
const env = setUpNodeEnv();

// Besides keeping the output quiet, the spy records the calls that the console check at the end of
// each matrix case counts.
beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** The text a failing call throws; a call that does not fail rejects. */
const thrown = (run: () => Promise<unknown>): Promise<string> =>
  run().then(
    () => Promise.reject(new Error('the call did not fail')),
    (e: unknown) => failureText(e),
  );

/**
 * For callers that report a failure through an `onError` callback instead of throwing: the first
 * message passed to it becomes the result.
 */
function viaCallback(run: (onError: (m: string) => void) => Promise<unknown>): Promise<string> {
  return new Promise((resolve, reject) => {
    // The run's promise also fulfils after a reported failure, so its end proves nothing. The 50
    // ms leave room for a late callback; once `resolve` has been called, the later `reject` has no
    // effect. A run that throws instead of calling back rejects at once.
    run(resolve).then(() => setTimeout(() => reject(new Error('no error reported')), 50), reject);
  });
}

/**
 * Name, method, path and call. The name must match its entry in `BODY_NOT_READ` letter for letter,
 * and the path must be the one the call requests. Controllers are built inside the closures, so
 * none exists before its test runs.
 */
const callers: [string, string, string, () => Promise<string>][] = [
  ['the financial data', 'GET', 'asaas/financial', () => thrown(() => new AsaasController().getFinancialData())],
  ['the received dailies', 'GET', 'asaas/schedules', () => thrown(() => new AsaasController().getReceivedDaily())],
  ['a statement page', 'GET', 'asaas/extract', () => thrown(() => new AsaasController().getExtract({}))],
  ['the transfers', 'GET', 'asaas/transfers/bankaccount', () => thrown(() => new AsaasController().getTransfersAccount({}))],
  ['a transfer', 'POST', 'asaas/transfers/bankaccount', () => viaCallback((e) => new AsaasController().transferBalance(5, e, () => {}))],
  ['the offers', 'GET', 'schedules/opportunities', () => thrown(() => new OpportunitiesController().getOpportunities({ page: 1 }))],
  ['the history', 'GET', 'schedules/opportunities/history', () => thrown(() => new OpportunitiesController().getOpportunitiesHistory({ page: '1' }))],
  [
    'an application',
    'PUT',
    'schedules/opportunities/7/accept',
    () => viaCallback((e) => new OpportunitiesController().acceptSchedule(e, () => {}, Schedule.fromMap({ id_schedule_date: 7 }))),
  ],
  ['the survey', 'GET', 'research', () => thrown(() => new ResearchController().getReasearch())],
  ['the insurance', 'GET', 'person/terms-iza', () => thrown(() => new IzaSeguroController().getIzaSeguroWorker())],
  [
    'the insurance save',
    'PUT',
    'person/terms-iza',
    () => thrown(() => new IzaSeguroController().saveIzaSeguroWorker(new IzaSeguro({ izaTerms: IzaSeguroEnum.WITH_PAYMENT }))),
  ],
  ['the referral units', 'GET', 'person/indications-prices', () => thrown(() => new PersonRepositoryImpl(new ApiManager()).getIndicationsPrices())],
  ['the agenda', 'GET', 'schedules', () => thrown(() => new ScheduleController().getScheduleds())],
  ['the password change', 'PUT', 'auth/change-password', () => viaCallback((e) => new AuthController().changePassword('nova', 'velha', e, () => {}))],
];

/**
 * About 150 characters, well under the 300 allowed for a plain-text message, so it is the tag test
 * that keeps it from the worker, not the length limit.
 */
const GATEWAY_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

// What a proxy, a broken deploy or a changed server may answer.
const answers: [string, { status: number; json?: unknown; text?: string }][] = [
  ['a 502 gateway page', { status: 502, text: GATEWAY_PAGE }],
  ['a 422 with a list', { status: 422, json: ['value'] }],
  ['a 500 without a body', { status: 500, text: '' }],
  ['a 200 whose body is a page', { status: 200, text: GATEWAY_PAGE }],
  [
    'a 200 of the wrong shape',
    { status: 200, json: { id: 5, data: 'x', items: 3, asaas: 1, iza_terms: 5, hasMore: 'x', current_page: 'x' } },
  ],
];

// Words of the libraries and of the readers' diagnostics, which the worker must never read.
const ENGLISH = /\b(Request failed|status code|expected|got|is not|undefined|null|Cannot|Unexpected token|JSON|object|list|Error)\b/;

// Requests whose 2xx answer is a success whatever its body.
const BODY_NOT_READ = new Set(['a transfer', 'an application', 'the insurance save', 'the password change']);

// 14 callers by 5 answers gives 70 cases.
describe.each(callers)('%s', (caller, method, path, call) => {
  test.each(answers)('%s shows Portuguese only, the detail on the console', async (_answer, answer) => {
    await env.api.failNext(path, { ...answer, method });

    // Both helpers reject when no failure was reported; that rejection becomes null here.
    const shown = await call().catch(() => null);

    if (shown === null) {
      // Silence is accepted only for a 2xx answer to a caller whose body is not read: "a transfer"
      // may pass over the 200 page, but not over the 502.
      expect(answer.status < 300 && BODY_NOT_READ.has(caller)).toBe(true);
      return;
    }
    expect(shown).not.toMatch(/</);
    // Case-sensitive whole words, so "Erro" passes where "Error" does not.
    expect(shown).not.toMatch(ENGLISH);
    expect(shown.length).toBeLessThan(140);
    // An empty text would pass the three checks above; this one demands a run of at least three
    // letters.
    expect(shown).toMatch(/[a-zà-ú]{3}/i);
    expect(jest.mocked(console.log)).toHaveBeenCalled();
  });
});

// The server's own words win when they can be read: `{"error":"Saldo bloqueado"}` gives the same
// text whether sent as JSON or as plain text. The 422 list has no message, so its status picks the
// reason. A 200 raises no HTTP error, so the last two texts come from the caller's reading of the
// body.
test.each<[string, { status: number; json?: unknown; text?: string }, string]>([
  ['the server\'s own "error" text', { status: 422, json: { error: 'Saldo bloqueado' } }, 'Saldo bloqueado'],
  ['its "error" text sent as plain text', { status: 422, text: '{"error":"Saldo bloqueado"}' }, 'Saldo bloqueado'],
  ['a short plain text', { status: 503, text: 'Em manutenção' }, 'Em manutenção'],
  ['a gateway page', { status: 502, text: GATEWAY_PAGE }, 'Erro inesperado: o servidor está indisponível no momento (código 502)'],
  ['a list', { status: 422, json: [1] }, 'Erro inesperado: o servidor recusou o pedido (código 422)'],
  ['a 200 that is no object', { status: 200, json: [1] }, 'Falha ao obter dados da conta resposta inesperada do servidor'],
  ['a 200 that is a page', { status: 200, text: GATEWAY_PAGE }, 'Falha ao obter dados da conta resposta inesperada do servidor'],
])('the financial data answered with %s shows %j', async (_case, answer, shown) => {
  await env.api.failNext('asaas/financial', answer);
  expect(await thrown(() => new AsaasController().getFinancialData())).toBe(shown);
});
