/*
 * Runs the insurance screen on a real IzaSeguroCubit backed by a test controller and checks what
 * the worker would see. A test calls openScreen, which loads the cubit before mounting the view,
 * then presses elements found by testID or text and reads the screen, the cubit or the
 * controller's saves. The hooks set up and undo module-wide state around each test: settings,
 * locator, preferences store, link opener and overlays. `opened` and `openable` are the two-way
 * channel to the link opener, one recording addresses and the other deciding whether a link can
 * open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { overrideSettings } from '../../config/settings';
import { IzaSeguro } from '../../domain/model/iza_seguro/iza_seguro';
import { IzaSeguroEnum } from '../../domain/model/iza_seguro/iza_seguro_enum';
import { IZA_ACCEPT_WARNING, IzaSeguroCubit } from '../../domain/providers/iza_seguro/iza_seguro_cubit';
import { IzaSeguroFailure } from '../../domain/providers/iza_seguro/iza_seguro_controller';
import { IzaSeguroLoading } from '../../domain/providers/iza_seguro/iza_seguro_state';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { setupLocator } from '../../services_locator/setup_locator';
import { overlayStore } from '../widgets_common/overlay_store';
import { IzaSeguroView } from './iza_seguro_view';
import { MemoryIzaSeguroController } from '../../../tests/support/iza_fakes';
import { registerLinkOpener, registerPreferencesStore, resetLocator } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

const opened: string[] = [];
/**
 * Read at the moment canOpenURL is called, not when the opener is registered, so a test can turn
 * it off after the screen is already open.
 */
let openable = true;

beforeEach(() => {
  // Shown and dialled numbers differ on purpose, so a test can tell them apart: '11 4000 1234'
  // must be on the screen while '+55-11-4000-1234' must be in the tel: address.
  overrideSettings({
    apiBaseAddress: 'http://127.0.0.1:9/',
    izaConditionsUrl: 'https://docs.example.test/iza.pdf',
    izaPhoneShown: '11 4000 1234',
    izaPhoneDialled: '+55-11-4000-1234',
    izaWhatsappShown: '11 98888 7777',
    izaWhatsappDialled: '+55-11-98888-7777',
    clickToChatAddress: 'https://chat.example.test/',
  });
  // The reset has to precede the setup, and the test's own store and opener are registered after
  // both.
  resetLocator();
  setupLocator();
  registerPreferencesStore(new MemoryKeyValueStore());
  // Emptied in place, because the opener pushes to this same constant array.
  opened.length = 0;
  openable = true;
  registerLinkOpener({
    canOpenURL: async () => openable,
    // push returns the new length; `void` drops it so that the promise resolves to undefined.
    openURL: async (url) => void opened.push(url),
  });
  // openConditions logs the failure text before its toast; the silent spy keeps that out of the
  // test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  registerLinkOpener(null);
  overrideSettings(null);
  registerPreferencesStore(null);
  overlayStore.clear();
  // Undoes the console spy and also the Platform.OS value replaced by the store badge test, which
  // would otherwise stay for the tests after it.
  jest.restoreAllMocks();
});

/**
 * getData is awaited before the render, so the first frame already reflects the record and the
 * opening page appears without a slide. The cubit and controller are returned for tests that drive
 * them directly or inspect saves.
 */
async function openScreen(record?: IzaSeguro): Promise<{ cubit: IzaSeguroCubit; controller: MemoryIzaSeguroController }> {
  const controller = new MemoryIzaSeguroController(record);
  const cubit = new IzaSeguroCubit(controller);
  await cubit.getData();
  await renderWithApp(<IzaSeguroView cubit={cubit} />);
  await settle();
  return { cubit, controller };
}

function switchOn(option: IzaSeguroEnum): boolean {
  // ToggleSwitch sets aria-checked, which Pressable passes on to the host element as
  // accessibilityState.checked.
  return screen.getByTestId(`iza-switch-${option}`).props.accessibilityState.checked;
}

function dotSelected(i: number): boolean {
  // The dot's style is an array, so it is flattened before the colour is read. The colour is
  // written out here, so changing the screen's pink means changing this value too.
  return StyleSheet.flatten(screen.getByTestId(`iza-dot-${i}`).props.style).backgroundColor === '#E55C92';
}

/** A horizontal drag over the page area, as the touch system reports it. */
function drag(dx: number): void {
  const area = screen.getByTestId('iza-page-area');
  // With previousPageX at 0, the distance PanResponder adds for a move is simply x, so drag(-120)
  // gives dx = -120.
  const touch = (x: number, t: number) => ({
    touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0,
    currentPageX: x, currentPageY: 0, currentTimeStamp: t, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0,
  });
  const history = (x: number, t: number) => ({
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [touch(x, t)] },
  });
  // The responder handlers are called directly, so the minimum-distance test in
  // onMoveShouldSetPanResponder is not exercised. Time stamps rise from 1 to 2 because
  // PanResponder ignores a move whose stamp it has already handled; without the move, the release
  // would see dx = 0.
  act(() => {
    area.props.onResponderGrant(history(0, 1));
    area.props.onResponderMove(history(dx, 2));
    area.props.onResponderRelease(history(dx, 3));
  });
}

/** Lets the new page finish sliding in. */
async function slideDone(): Promise<void> {
  // The 350 ms of real time must stay above the screen's 300 ms slide, and act covers the updates
  // made meanwhile.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 350));
  });
}

async function closeWarning(): Promise<void> {
  fireEvent.press(screen.getByText('Ok'));
  await settle();
}

describe('IzaSeguroView', () => {
  test('a stored WITH_PAYMENT: first switch on, no SALVAR, the contact page and the second dot', async () => {
    await openScreen(new IzaSeguro({ izaTerms: IzaSeguroEnum.WITH_PAYMENT, izaEnabled: 1 }));
    expect(screen.getByRole('header')).toHaveTextContent('IZA Seguro Acidente');
    expect(switchOn(IzaSeguroEnum.WITH_PAYMENT)).toBe(true);
    expect(switchOn(IzaSeguroEnum.WITHOUT_PAYMENT)).toBe(false);
    // The selection equals what is stored, so there is nothing to save.
    expect(screen.queryByText('SALVAR')).toBeNull();
    expect(screen.getByTestId('iza-contact-page')).toBeOnTheScreen();
    expect(dotSelected(1)).toBe(true);
    expect(dotSelected(0)).toBe(false);
    expect(screen.getByTestId('iza-version')).toHaveTextContent(/^Versão: /);
  });

  test('turning a switch on warns, lights it alone and offers SALVAR; off again with nothing stored removes SALVAR', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId(`iza-switch-${IzaSeguroEnum.WITH_PAYMENT}`));
    await settle();
    expect(screen.getByText(IZA_ACCEPT_WARNING)).toBeOnTheScreen();
    await closeWarning();

    fireEvent.press(screen.getByTestId(`iza-switch-${IzaSeguroEnum.WITHOUT_PAYMENT}`));
    await settle();
    expect(screen.getByText(IZA_ACCEPT_WARNING)).toBeOnTheScreen();
    await closeWarning();
    expect(switchOn(IzaSeguroEnum.WITHOUT_PAYMENT)).toBe(true);
    expect(switchOn(IzaSeguroEnum.WITH_PAYMENT)).toBe(false);
    expect(screen.getByText('SALVAR')).toBeOnTheScreen();

    // With nothing stored the saved option is EMPTY, so switching off brings the selection back to
    // it and the button goes. Switching off also raises no warning, unlike the two presses above.
    fireEvent.press(screen.getByTestId(`iza-switch-${IzaSeguroEnum.WITHOUT_PAYMENT}`));
    await settle();
    expect(screen.queryByText(IZA_ACCEPT_WARNING)).toBeNull();
    expect(switchOn(IzaSeguroEnum.WITHOUT_PAYMENT)).toBe(false);
    expect(screen.queryByText('SALVAR')).toBeNull();
  });

  test('tapping a label toggles its switch', async () => {
    const { cubit } = await openScreen();
    fireEvent.press(screen.getByTestId(`iza-switch-label-${IzaSeguroEnum.WITH_PAYMENT}`));
    await settle();
    await closeWarning();
    expect(cubit.selectedOption).toBe(IzaSeguroEnum.WITH_PAYMENT);
    // No settle is needed here, since the cubit's selection has changed by the time the press
    // returns.
    fireEvent.press(screen.getByTestId(`iza-switch-label-${IzaSeguroEnum.WITH_PAYMENT}`));
    expect(cubit.selectedOption).toBe(IzaSeguroEnum.EMPTY);
  });

  test('a drag to the left shows the contact page, again does nothing; to the right goes back', async () => {
    await openScreen();
    expect(screen.getByTestId('iza-landing-page')).toBeOnTheScreen();
    drag(-120);
    await slideDone();
    expect(screen.getByTestId('iza-contact-page')).toBeOnTheScreen();
    expect(dotSelected(1)).toBe(true);
    // On the contact page a left drag matches neither branch of the release handler, so no slide
    // has to be waited for.
    drag(-120);
    expect(screen.getByTestId('iza-contact-page')).toBeOnTheScreen();
    drag(120);
    await slideDone();
    expect(screen.getByTestId('iza-landing-page')).toBeOnTheScreen();
    expect(dotSelected(0)).toBe(true);
  });

  test('the confirmation quotes the no-option text; "Não" leaves everything, "Sim" saves and reports', async () => {
    const { cubit, controller } = await openScreen(new IzaSeguro({ izaTerms: IzaSeguroEnum.WITH_PAYMENT, izaEnabled: 1 }));
    // Switching off a stored option leaves EMPTY selected against WITH_PAYMENT saved. That
    // difference brings up SALVAR, and no warning has to be closed first.
    fireEvent.press(screen.getByTestId(`iza-switch-${IzaSeguroEnum.WITH_PAYMENT}`));
    fireEvent.press(screen.getByText('SALVAR'));
    await settle();
    const dialog = screen.getByTestId('iza-save-confirmation');
    expect(within(dialog).getByText('"Não quero nenhuma opção do IZA Seguro Contra Acidentes."')).toBeOnTheScreen();
    expect(within(dialog).getByText('Confirmar escolha?')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Não'));
    await settle();
    expect(controller.saves).toHaveLength(0);
    expect(cubit.selectedOption).toBe(IzaSeguroEnum.EMPTY);
    expect(screen.getByText('SALVAR')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('SALVAR'));
    await settle();
    fireEvent.press(screen.getByText('Sim'));
    await settle();
    // One entry in total shows that "Não" saved nothing and that "Sim" saved once, with the empty
    // option.
    expect(controller.saves.map((s) => s.izaTerms)).toEqual([IzaSeguroEnum.EMPTY]);
    expect(screen.getByText('Atualizado com sucesso!')).toBeOnTheScreen();
    expect(screen.queryByText('SALVAR')).toBeNull();
  });

  test('a failed save shows its text and puts the switches back', async () => {
    const { cubit, controller } = await openScreen();
    // The cubit is changed without a press, so act is needed to flush the resulting render.
    act(() => cubit.updateState(IzaSeguroEnum.WITH_PAYMENT, true));
    await settle();
    await closeWarning();
    // Set only after openScreen has loaded the record, so that the save is the call that fails.
    controller.failure = new IzaSeguroFailure('Erro ao obter dados sobre IZA Seguro');
    fireEvent.press(screen.getByText('SALVAR'));
    await settle();
    fireEvent.press(screen.getByText('Sim'));
    await settle();
    expect(within(screen.getByTestId('toast-error')).getByText('Erro ao obter dados sobre IZA Seguro')).toBeOnTheScreen();
    expect(switchOn(IzaSeguroEnum.WITH_PAYMENT)).toBe(false);
  });

  test('while loading the option card is a placeholder', async () => {
    const { cubit } = await openScreen();
    // Emitting the state by hand holds the screen in loading, with no request that could finish
    // and replace it.
    act(() => cubit.emit(IzaSeguroLoading()));
    expect(screen.getByTestId('iza-option-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('iza-option-card')).toBeNull();
  });

  test.each([
    ['iza-phone', 'tel:+55-11-4000-1234'],
    ['iza-whatsapp', 'https://chat.example.test/+55-11-98888-7777'],
  ])('%s opens %s', async (testID, link) => {
    // A stored option makes the screen open on the contact page, where both numbers are drawn.
    await openScreen(new IzaSeguro({ izaTerms: IzaSeguroEnum.WITHOUT_PAYMENT, izaEnabled: 1 }));
    expect(screen.getByText('11 4000 1234')).toBeOnTheScreen();
    expect(screen.getByText('11 98888 7777')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(opened).toEqual([link]);
  });

  test.each([
    ['iza-phone', 'Não foi possível abrir número', true],
    ['iza-conditions', 'Não foi possível abrir pdf', false],
  ])('a link %s that cannot open shows %p', async (testID, text, contactFirst) => {
    // The phone link is on the contact page and needs a stored option to be reachable at once; the
    // conditions button is in the option card, so no record is needed.
    await openScreen(contactFirst ? new IzaSeguro({ izaTerms: IzaSeguroEnum.WITH_PAYMENT, izaEnabled: 1 }) : undefined);
    openable = false;
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(within(screen.getByTestId('toast-error')).getByText(text)).toBeOnTheScreen();
  });

  test('the conditions button opens the document address', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('iza-conditions'));
    await settle();
    expect(opened).toEqual(['https://docs.example.test/iza.pdf']);
  });

  test.each([
    ['android', true],
    ['ios', false],
  ])('on %s the store badge shows: %p', async (os, shown) => {
    // Replaced before the screen is rendered, so the first render already sees the chosen
    // platform.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await openScreen(new IzaSeguro({ izaTerms: IzaSeguroEnum.WITH_PAYMENT, izaEnabled: 1 }));
    expect(screen.queryByTestId('iza-store-badge') !== null).toBe(shown);
  });

  test('a cover opens to show its text', async () => {
    await openScreen();
    // The dollar sign is escaped because it would otherwise mean the end of the text in a pattern.
    const text = /a IZA paga um valor extra de R\$5 mil/;
    expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByTestId('iza-cover-Auxílio Funeral'));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
