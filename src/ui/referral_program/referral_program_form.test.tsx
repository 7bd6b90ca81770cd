/*
 * Follows the referral form from typed text to the model that is sent, with a fake repository and
 * a real page manager registered in the locator before each test. Small helpers type into the
 * fields and read back values, error texts and the overlay store's entries, so a test can trace
 * one press of the send button through validation, request, dialogs and navigation. The fake keeps
 * each sent model in sent, while sendGate and sendFailure let a test hold a request open or make
 * it fail. The overlay store is shared by the tests, so it is emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { PersonRepository, PersonRepositoryError } from '../../domain/providers/person/person_repository';
import { locator } from '../../services_locator/locator';
import { BasePageManager } from '../_ui_config/base_page_manager';
import { overlayStore } from '../widgets_common/overlay_store';
import { FakePersonRepository, openForm } from '../../../tests/support/referral_fakes';
import { resetLocator } from '../../../tests/support/test_adapters';
import { routeNames } from '../../../tests/support/render_with_app';
import { settle } from '../../../tests/support/settle';

let repository: FakePersonRepository;
let pageManager: BasePageManager;

beforeEach(() => {
  resetLocator();
  repository = new FakePersonRepository();
  pageManager = new BasePageManager();
  // Starts away from page 0, so that finding page 0 after a referral proves that finishReferral
  // changed it.
  pageManager.setPage(3);
  locator.registerLazySingleton(PersonRepository, () => repository);
  locator.registerLazySingleton(BasePageManager, () => pageManager);
});

afterEach(() => overlayStore.clear());

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string): string => screen.getByTestId(testID).props.value;
/**
 * The form draws the -error text only when there is a message, so a field without one gives null
 * here; queryByTestId is used because getByTestId would throw.
 */
const errorOf = (testID: string): string | null => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;
/**
 * flatMap filters and maps in one pass: a toast yields one [style, message] pair, and another kind
 * of entry yields an empty array, which disappears.
 */
const toasts = () => overlayStore.state.flatMap((e) => (e.kind === 'toast' ? [[e.style, e.message]] : []));
const dialogs = () => overlayStore.state.filter((e) => e.kind === 'dialog');

async function send(): Promise<void> {
  fireEvent.press(screen.getByText('Enviar indicação'));
  await settle();
}

/**
 * Satisfies the three text validators but ticks no function, so a send after this alone ends in
 * the attention dialog.
 */
function fillValid(): void {
  type('referral-name', 'Maria da Silva');
  type('referral-cpf', '12345678901');
  type('referral-phone', '11987654321');
}

describe('the referral form fields', () => {
  it('cuts the name at 150 characters', async () => {
    await openForm();
    // One character over NAME_MAX_LENGTH. The event calls the handler with all 151, so it is the
    // slice in applyNameEdit that brings the value down to 150.
    type('referral-name', 'a'.repeat(151));
    expect(value('referral-name')).toHaveLength(150);
  });

  it('masks the CPF, takes only digits and refuses a twelfth one', async () => {
    await openForm();
    type('referral-cpf', '123a456');
    expect(value('referral-cpf')).toBe('123.456');
    type('referral-cpf', '12345678901');
    expect(value('referral-cpf')).toBe('123.456.789-01');
    // Twelve digits once the separators are removed, so the field still shows the eleven it had.
    type('referral-cpf', '123.456.789-012');
    expect(value('referral-cpf')).toBe('123.456.789-01');
  });

  it('masks the phone as (##) #####-####', async () => {
    await openForm();
    type('referral-phone', '11987654321');
    expect(value('referral-phone')).toBe('(11) 98765-4321');
    // Without its separators this is 119876543210, twelve digits, and applyPhoneEdit answers with
    // the previous text.
    type('referral-phone', '(11) 98765-43210');
    expect(value('referral-phone')).toBe('(11) 98765-4321');
  });

  // Texts and expected errors are both in the order name, CPF, phone. Nine phone digits fall just
  // below the ten that validatePhone accepts, and a name of three blanks fails because it is
  // trimmed before the check.
  it.each<[string, [string, string, string], [string | null, string | null, string | null]]>([
    ['all empty', ['', '', ''], ['Campo obrigatório', 'CPF é obrigatório', 'Campo obrigatório']],
    ['a name of blanks', ['   ', '12345678901', '11987654321'], ['Campo obrigatório', null, null]],
    ['a CPF of 10 digits', ['Maria', '1234567890', '11987654321'], [null, 'CPF inválido', null]],
    ['a phone of 9 digits', ['Maria', '12345678901', '119876543'], [null, null, 'Número de celular inválido']],
  ])('refuses %s with the field texts and a toast, sending nothing', async (_case, [name, cpf, phone], expected) => {
    await openForm();
    type('referral-name', name);
    type('referral-cpf', cpf);
    type('referral-phone', phone);
    // Typing alone shows no error, even for wrong texts, because the validators run only when the
    // form is submitted.
    expect([errorOf('referral-name'), errorOf('referral-cpf'), errorOf('referral-phone')]).toEqual([null, null, null]);
    await send();
    expect([errorOf('referral-name'), errorOf('referral-cpf'), errorOf('referral-phone')]).toEqual(expected);
    expect(toasts()).toEqual([['error', 'Pro favor, complete os campos']]);
    expect(repository.sent).toEqual([]);
  });

  it('scrolls to offset 10 after a refused press, and to the top after the "Atenção" dialog', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openForm();
    await send();
    // The form scrolls inside an animation frame, so the test waits for a frame of its own that
    // was requested later.
    await act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 10, animated: false });
    // The texts are now valid but no function is ticked, so the refusal comes from the cubit and
    // takes the other path, which scrolls to 0 instead of 10.
    fillValid();
    await send();
    await act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  });
});

describe('sending a referral', () => {
  it('asks for a function before sending anything', async () => {
    await openForm();
    fillValid();
    await send();
    expect(screen.getByTestId('referral-attention')).toBeTruthy();
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText('Por favor, preencha as funções de interesse')).toBeTruthy();
    expect(repository.sent).toEqual([]);
    fireEvent.press(screen.getByTestId('referral-attention-ok'));
    expect(dialogs()).toHaveLength(0);
    expect(value('referral-name')).toBe('Maria da Silva');
  });

  it('sends the digits, the first unit and the ticked functions, and after "OK" lands on the agenda of a new shell', async () => {
    await openForm();
    fillValid();
    // Ten digits, the shorter of the two lengths that validatePhone accepts, in place of the
    // eleven from fillValid.
    type('referral-phone', '1198765432');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Passadeira' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Diarista' }));
    expect(screen.getByRole('checkbox', { name: 'Diarista' }).props.accessibilityState.checked).toBe(true);
    await send();
    // The CPF and phone must arrive without their masks. toEqual compares arrays by position, so
    // tasks has to be [2, 1] in exactly this order.
    expect(repository.sent.map((m) => m.toJson())).toEqual([
      {
        id: null,
        id_franchise: 12,
        name: 'Maria da Silva',
        national_registration: '12345678901',
        phone: '1198765432',
        tasks: [2, 1],
      },
    ]);
    expect(screen.getByText('Indicação Registrada!')).toBeTruthy();
    // A tap on the barrier must leave the success card up, since it is shown with false as the
    // second argument of showDialog.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Indicação Registrada!')).toBeTruthy();

    fireEvent.press(screen.getByTestId('referral-success-ok'));
    await settle();
    // Both the program page and the form have left the stack, and the shell stands directly above
    // the splash route.
    expect(routeNames()).toEqual(['splash', 'base']);
    expect(pageManager.page).toBe(0);
    expect(dialogs()).toHaveLength(0);
    expect(toasts()).toEqual([['success', 'Indicação feita com sucesso']]);
  });

  it('ends the same way when the back button closes the success card', async () => {
    await openForm();
    fillValid();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Diarista' }));
    await send();
    // Closes the card through the store, without touching its "OK" button. The same ending is
    // reached because finishReferral waits on the dialog's promise.
    await act(async () => overlayStore.topDialog()?.close());
    await settle();
    expect(routeNames()).toEqual(['splash', 'base']);
  });

  it('keeps the button busy while sending, then reports a failure and keeps what was typed', async () => {
    let release: () => void = () => {};
    // Holds the request until release is called, which keeps the form in its loading state for the
    // assertions. A promise runs its executor at once, so release is already the real resolver by
    // the next line.
    repository.sendGate = new Promise<void>((resolve) => (release = resolve));
    repository.sendFailure = new PersonRepositoryError('CPF já indicado');
    await openForm();
    fillValid();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Diarista' }));
    await send();
    expect(screen.getByTestId('referral-send').props.accessibilityState.busy).toBe(true);
    // While loading, touches are blocked for the whole group of fields and checkboxes, not just
    // for the button.
    expect(screen.getByTestId('referral-form').props.pointerEvents).toBe('none');

    release();
    await settle();
    // The message joins a fixed sentence with the text of the repository's error.
    expect(screen.getByText('Não foi possível enviar indicação. CPF já indicado')).toBeTruthy();
    expect(screen.getByTestId('referral-send').props.accessibilityState.busy).toBe(false);
    expect(screen.getByTestId('referral-form').props.pointerEvents).toBe('auto');
    expect(value('referral-cpf')).toBe('123.456.789-01');
    expect(screen.getByRole('checkbox', { name: 'Diarista' }).props.accessibilityState.checked).toBe(true);
  });

  it('shows the ticks again, but not the texts, when the form is opened a second time', async () => {
    await openForm();
    type('referral-name', 'Maria');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Diarista' }));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    fireEvent.press(screen.getByTestId('referral-open-form'));
    await settle();
    // The texts are local state of the form and go when it is unmounted; the ticks sit in the
    // cubit of the page beneath, which stays mounted.
    expect(value('referral-name')).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Diarista' }).props.accessibilityState.checked).toBe(true);
  });
});
