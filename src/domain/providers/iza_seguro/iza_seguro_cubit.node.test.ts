/*
 * Runs IzaSeguroCubit with a real controller against the test API, so a test covers the path from
 * a screen's call to the request and back to the emitted states. recording() subscribes to a new
 * cubit and logs its states, answer() lines up what the next load will read, and the tests then
 * compare the order of states, the cubit's fields and the requests received. Only the warning
 * dialog is mocked. Tests of a successful save must settle before asserting, because the reload
 * after it is not awaited by save().
 */
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { settle } from '../../../../tests/support/settle';
import { registerScreenPorts } from '../../../services_locator/setup_locator';
import { ShowDialog } from '../../../ui/widgets_common/show_dialog';
import { IzaSeguroEnum } from '../../model/iza_seguro/iza_seguro_enum';
import { IZA_ACCEPT_WARNING, IzaSeguroCubit } from './iza_seguro_cubit';
import { IzaSeguroController } from './iza_seguro_controller';
import type { IzaSeguroState } from './iza_seguro_state';
import { resetLocator } from '../../../../tests/support/test_adapters';

// The dialog layer needs a mounted screen; here only what it was asked to show matters.
jest.mock('../../../ui/widgets_common/show_dialog', () => ({
  ShowDialog: { warning: jest.fn(() => Promise.resolve()) },
}));

const env = setUpNodeEnv();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The mocked warning is shared by the tests here, and the exact count of two further down needs
  // a call log that starts empty.
  jest.mocked(ShowDialog.warning).mockClear();
  // updateState warns through notices(), while the tests look for the call on ShowDialog, so the
  // ports must be registered before a switch is turned on.
  registerScreenPorts();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetLocator();
});

/**
 * Both arrays get one entry per state, so messages[1] belongs to kinds[1]; a state without a
 * message logs undefined. The initial state is not among them, as listening starts after
 * construction.
 */
function recording(): { cubit: IzaSeguroCubit; kinds: string[]; messages: (string | undefined)[] } {
  const cubit = new IzaSeguroCubit(new IzaSeguroController());
  const kinds: string[] = [];
  const messages: (string | undefined)[] = [];
  cubit.listen((s: IzaSeguroState) => {
    kinds.push(s.kind);
    messages.push('message' in s ? s.message : undefined);
  });
  return { cubit, kinds, messages };
}

/**
 * Restricted to GET, so a lined-up load answer is not used up by the PUT of a save that comes
 * first.
 */
function answer(json: unknown) {
  return env.api.failNext('person/terms-iza', { status: 200, json, method: 'GET' });
}

describe('IzaSeguroCubit.getData', () => {
  test('starts hidden: nothing about the insurance shows before a load', () => {
    const { cubit } = recording();
    expect(cubit.state.kind).toBe('IzaSeguroInitial');
    expect(cubit).toMatchObject({ savedOption: IzaSeguroEnum.EMPTY, selectedOption: IzaSeguroEnum.EMPTY, showLanding: true, izaDisabled: true, currentPage: 0, showPromo: true });
  });

  // After the name and reply, the columns are option, landing, page, promo and disabled. A missing
  // choice and an explicit EMPTY both give the option EMPTY, but only the missing one shows the
  // promo. The unknown word's reply has no iza_enabled, and disabled is still false, since only 0
  // disables.
  test.each<[string, unknown, IzaSeguroEnum, boolean, number, boolean, boolean]>([
    ['a stored WITH_PAYMENT', { iza_terms: 'WITH_PAYMENT', iza_enabled: 1 }, IzaSeguroEnum.WITH_PAYMENT, false, 1, false, false],
    ['no choice', { id: 1, iza_enabled: 1 }, IzaSeguroEnum.EMPTY, true, 0, true, false],
    ['an unknown word', { iza_terms: 'TALVEZ' }, IzaSeguroEnum.EMPTY, true, 0, true, false],
    ['an explicit EMPTY', { iza_terms: 'EMPTY', iza_enabled: 1 }, IzaSeguroEnum.EMPTY, true, 0, false, false],
    ['insurance not offered', { id: 1, iza_enabled: 0 }, IzaSeguroEnum.EMPTY, true, 0, true, true],
  ])('%s', async (_name, json, option, landing, page, promo, disabled) => {
    await answer(json);
    const { cubit, kinds } = recording();
    await cubit.getData();
    expect(kinds).toEqual(['IzaSeguroLoading', 'IzaSeguroUpdate']);
    expect(cubit).toMatchObject({ savedOption: option, selectedOption: option, showLanding: landing, currentPage: page, showPromo: promo, izaDisabled: disabled });
  });

  // A 200 with an empty body is enough to fail a read. The fields keep their starting values
  // because getData assigns them only once a record has arrived.
  test('a failed load reports its text, comes back to Update and changes nothing', async () => {
    await env.api.failNext('person/terms-iza', { status: 200, text: '' });
    const { cubit, kinds, messages } = recording();
    await cubit.getData();
    expect(kinds).toEqual(['IzaSeguroLoading', 'IzaSeguroError', 'IzaSeguroUpdate']);
    expect(messages[1]).toBe('Falha ao obter dados sobre IZA Seguro Sem resposta do servidor. Tente mais tarde');
    expect(cubit).toMatchObject({ izaDisabled: true, showPromo: true, showLanding: true });
  });
});

describe('IzaSeguroCubit choices and pages', () => {
  test('turning a switch on warns each time; turning it off leaves no option and shows nothing', () => {
    const { cubit, kinds } = recording();
    cubit.updateState(IzaSeguroEnum.WITH_PAYMENT, true);
    cubit.updateState(IzaSeguroEnum.WITHOUT_PAYMENT, true);
    expect(cubit.selectedOption).toBe(IzaSeguroEnum.WITHOUT_PAYMENT);
    // Turning a switch off selects EMPTY without a warning, which is why three updates go with two
    // warnings.
    cubit.updateState(IzaSeguroEnum.WITHOUT_PAYMENT, false);
    expect(cubit.selectedOption).toBe(IzaSeguroEnum.EMPTY);
    expect(ShowDialog.warning).toHaveBeenCalledTimes(2);
    expect(ShowDialog.warning).toHaveBeenCalledWith(IZA_ACCEPT_WARNING);
    expect(kinds).toEqual(['IzaSeguroUpdate', 'IzaSeguroUpdate', 'IzaSeguroUpdate']);
  });

  // The cubit starts on the landing with page 0. Index 2 matches no page, so both fields stay as
  // they were, yet an Update is still emitted.
  test.each([
    [1, false, 1],
    [0, true, 0],
    [2, true, 0],
  ])('setPage(%p)', (index, landing, page) => {
    const { cubit, kinds } = recording();
    cubit.setPage(index);
    expect(cubit).toMatchObject({ showLanding: landing, currentPage: page });
    expect(kinds).toEqual(['IzaSeguroUpdate']);
  });

  test('hideModal hides the banner until a load finds no choice again', async () => {
    const { cubit } = recording();
    cubit.hideModal();
    expect(cubit.showPromo).toBe(false);
    // With no answer lined up, the test API returns a record without a choice, and that sets
    // showPromo back to true.
    await cubit.getData();
    expect(cubit.showPromo).toBe(true);
  });
});

describe('IzaSeguroCubit.save', () => {
  test('sends the choice, reports success and reloads', async () => {
    const { cubit, kinds, messages } = recording();
    await cubit.getData();
    cubit.updateState(IzaSeguroEnum.WITH_PAYMENT, true);
    // Emptied in place, since the listener pushes into these same arrays; the states of the first
    // load are dropped from the comparison.
    kinds.length = 0;
    messages.length = 0;

    await cubit.save();
    // Lets the reload started by save() finish, as its Loading and Update states and the second
    // GET are expected below.
    await settle({ realIo: true });

    expect(kinds).toEqual(['IzaSeguroLoading', 'IzaSeguroSuccess', 'IzaSeguroLoading', 'IzaSeguroUpdate']);
    expect(messages[1]).toBe('Atualizado com sucesso!');
    const { requests } = await env.api.state();
    expect(requests.map((r) => r.method)).toEqual(['GET', 'PUT', 'GET']);
    expect((requests[1].body as { iza_terms: unknown }).iza_terms).toBe('WITH_PAYMENT');
    // The final values come from the reload, which also moves the page to 1 and hides the promo
    // because a choice is now stored.
    expect(cubit).toMatchObject({ savedOption: IzaSeguroEnum.WITH_PAYMENT, selectedOption: IzaSeguroEnum.WITH_PAYMENT, currentPage: 1, showPromo: false });
  });

  test('an empty answer to the save is a success, and a second press while it runs sends nothing more', async () => {
    await answer({ iza_terms: 'WITHOUT_PAYMENT', iza_enabled: 1 });
    const { cubit, kinds } = recording();
    await cubit.getData();
    cubit.updateState(IzaSeguroEnum.WITH_PAYMENT, true);
    // An empty object carries no record, so the controller hands back the one it sent and the
    // cubit reports success.
    await env.api.failNext('person/terms-iza', { status: 200, json: {}, method: 'PUT' });
    await answer({ iza_terms: 'WITH_PAYMENT', iza_enabled: 1 });
    kinds.length = 0;

    // The first call sets its flag before it first awaits, so the second finds it set and returns
    // without emitting or sending.
    await Promise.all([cubit.save(), cubit.save()]);
    await settle({ realIo: true });

    expect(kinds).toEqual(['IzaSeguroLoading', 'IzaSeguroSuccess', 'IzaSeguroLoading', 'IzaSeguroUpdate']);
    expect((await env.api.state()).requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(cubit).toMatchObject({ savedOption: IzaSeguroEnum.WITH_PAYMENT, selectedOption: IzaSeguroEnum.WITH_PAYMENT });
  });

  test('choosing no option after WITH_PAYMENT sends null', async () => {
    await answer({ iza_terms: 'WITH_PAYMENT', iza_enabled: 1 });
    const { cubit } = recording();
    await cubit.getData();
    // Switching off selects EMPTY, which differs from the saved WITH_PAYMENT, so the save goes
    // ahead; EMPTY is written as null.
    cubit.updateState(IzaSeguroEnum.WITH_PAYMENT, false);
    await cubit.save();
    await settle({ realIo: true });
    const put = (await env.api.state()).requests.find((r) => r.method === 'PUT');
    expect(put?.body).toMatchObject({ iza_terms: null });
  });

  // Nothing was loaded, so selected and saved are both EMPTY. The refusal comes before Loading is
  // emitted, hence only Error and Update.
  test('an unchanged choice is refused without a request', async () => {
    const { cubit, kinds, messages } = recording();
    await cubit.save();
    expect(kinds).toEqual(['IzaSeguroError', 'IzaSeguroUpdate']);
    expect(messages[0]).toBe('Não foi possível salvar');
    expect((await env.api.state()).requests).toHaveLength(0);
  });

  test('a failed save puts the switches back on the stored choice', async () => {
    await answer({ iza_terms: 'WITHOUT_PAYMENT', iza_enabled: 1 });
    const { cubit, kinds, messages } = recording();
    await cubit.getData();
    cubit.updateState(IzaSeguroEnum.WITH_PAYMENT, true);
    // A 403 without error text gives the controller's fixed sentence, expected below.
    await env.api.failNext('person/terms-iza', { status: 403, json: {}, method: 'PUT' });
    kinds.length = 0;
    messages.length = 0;

    // No settle is needed here: a failed save starts no reload.
    await cubit.save();

    expect(kinds).toEqual(['IzaSeguroLoading', 'IzaSeguroError', 'IzaSeguroUpdate']);
    expect(messages[1]).toBe('Erro ao obter dados sobre IZA Seguro');
    expect(cubit.selectedOption).toBe(IzaSeguroEnum.WITHOUT_PAYMENT);
  });
});
