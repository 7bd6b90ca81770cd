/*
 * Checks when the insurance banner and the profile card appear, what closes them and where their
 * taps lead. Most tests load a cubit from an in-memory controller and hand it straight to both
 * components, so a single state change must show in both. The last test goes through the locator
 * and the hook instead, to show that the agenda and the profile end up on the same cubit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { overrideSettings } from '../../config/settings';
import { IzaSeguro } from '../../domain/model/iza_seguro/iza_seguro';
import { IzaSeguroEnum } from '../../domain/model/iza_seguro/iza_seguro_enum';
import { IzaSeguroCubit } from '../../domain/providers/iza_seguro/iza_seguro_cubit';
import { IzaSeguroController, IzaSeguroFailure } from '../../domain/providers/iza_seguro/iza_seguro_controller';
import { IzaSeguroLoading } from '../../domain/providers/iza_seguro/iza_seguro_state';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { locator } from '../../services_locator/locator';
import { setupLocator } from '../../services_locator/setup_locator';
import { overlayStore } from '../widgets_common/overlay_store';
import { insuranceExtension, IzaBanner, IzaProfileCard, ProfileIzaCard, startInsurance } from './insurance_extension';
import { MemoryIzaSeguroController } from '../../../tests/support/iza_fakes';
import { useIzaSeguroCubit } from './use_iza_seguro_cubit';
import { resetLocator, registerPreferencesStore } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

beforeEach(() => {
  overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
  // The reset comes before the set-up, so registrations made by an earlier test, such as the last
  // one's controller, do not carry over.
  resetLocator();
  setupLocator();
  registerPreferencesStore(new MemoryKeyValueStore());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Settings, preferences, overlays and the console spy live outside the components, so they are put
// back here or they would reach the next test.
afterEach(() => {
  overrideSettings(null);
  registerPreferencesStore(null);
  overlayStore.clear();
  jest.restoreAllMocks();
});

/**
 * Gives a cubit whose first load has already ended. An Error becomes the controller's failure, so
 * getData() takes its failing path; anything else is the record it returns.
 */
async function loaded(record: IzaSeguro | Error): Promise<IzaSeguroCubit> {
  const controller = new MemoryIzaSeguroController(record instanceof Error ? undefined : record);
  if (record instanceof Error) controller.failure = record;
  const cubit = new IzaSeguroCubit(controller);
  await cubit.getData();
  return cubit;
}

/**
 * Both components get the same cubit, as they do in the app.
 */
async function renderBoth(cubit: IzaSeguroCubit): Promise<void> {
  await renderWithApp(
    <>
      <IzaBanner cubit={cubit} />
      <IzaProfileCard cubit={cubit} />
    </>,
  );
  await settle();
}

describe('agenda banner and profile card', () => {
  // Each row holds a name, the record or failure, then whether the banner and the card are
  // expected. A stored choice gives false and true: it ends the promotion, but the card does not
  // look at that.
  test.each<[string, IzaSeguro | Error, boolean, boolean]>([
    ['no choice, offered', new IzaSeguro({ izaEnabled: 1 }), true, true],
    ['no choice, enabled absent', new IzaSeguro(), true, true],
    ['a choice stored', new IzaSeguro({ izaTerms: IzaSeguroEnum.WITH_PAYMENT, izaEnabled: 1 }), false, true],
    ['not offered', new IzaSeguro({ izaEnabled: 0 }), false, false],
    ['a failed first load', new IzaSeguroFailure('Falha'), false, false],
  ])('%s: banner %p, card %p', async (_name, record, banner, card) => {
    await renderBoth(await loaded(record));
    // queryByTestId gives null when nothing matches, so the comparison turns presence into the
    // row's boolean.
    expect(screen.queryByTestId('iza-banner') !== null).toBe(banner);
    expect(screen.queryByTestId('iza-profile-card') !== null).toBe(card);
  });

  test('both leave while loading; the banner also after its close icon', async () => {
    const cubit = await loaded(new IzaSeguro({ izaEnabled: 1 }));
    await renderBoth(cubit);
    // Emitting the state directly holds the cubit in loading, which a real load would pass through
    // too quickly to observe.
    act(() => cubit.emit(IzaSeguroLoading()));
    expect(screen.queryByTestId('iza-banner')).toBeNull();
    expect(screen.queryByTestId('iza-profile-card')).toBeNull();

    // Loads again so that the banner is back and its close icon can be pressed.
    await act(async () => cubit.getData());
    fireEvent.press(screen.getByTestId('iza-banner-close'));
    expect(screen.queryByTestId('iza-banner')).toBeNull();
    // Closing touches only the promotion, so the card stays.
    expect(screen.getByTestId('iza-profile-card')).toBeOnTheScreen();
  });

  test.each([
    ['the banner text', 'iza-banner-text'],
    ['the card button', 'iza-profile-open'],
  ])('%s opens the insurance screen', async (_name, testID) => {
    await renderBoth(await loaded(new IzaSeguro({ izaEnabled: 1 })));
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(screen.getByTestId('iza-seguro-view')).toBeOnTheScreen();
    expect(screen.getByText('IZA Seguro Acidente')).toBeOnTheScreen();
  });

  test('the agenda start step loads the record', async () => {
    const cubit = new IzaSeguroCubit(new MemoryIzaSeguroController(new IzaSeguro({ izaTerms: IzaSeguroEnum.WITHOUT_PAYMENT })));
    startInsurance(cubit);
    // startInsurance returns nothing to await, so the load has to be given time to finish before
    // the saved option is read.
    await settle();
    expect(cubit.savedOption).toBe(IzaSeguroEnum.WITHOUT_PAYMENT);
  });
});

test('the agenda banner and the profile card share the one app-wide holder', async () => {
  // Registered before anything is drawn, so the shared cubit loads from memory and not from the
  // server.
  locator.registerLazySingleton(IzaSeguroController, () => new MemoryIzaSeguroController(new IzaSeguro({ izaEnabled: 1 })));
  let shared: IzaSeguroCubit | null = null;
  // Draws nothing; it runs the hook inside the tree and passes the cubit out to the test.
  function Starter() {
    const cubit = useIzaSeguroCubit();
    shared = cubit;
    return null;
  }
  await renderWithApp(
    <>
      <Starter />
      {insuranceExtension.renderInsuranceBanner?.()}
      <ProfileIzaCard />
    </>,
  );
  // Being mounted loads nothing by itself: until a load ends, the banner stays away.
  expect(screen.queryByTestId('iza-banner')).toBeNull();
  // Only the captured cubit is loaded. Both components appearing afterwards proves that they
  // listen to that same one.
  await act(async () => startInsurance(shared!));
  await settle();
  expect(screen.getByTestId('iza-banner')).toBeOnTheScreen();
  expect(screen.getByTestId('iza-profile-card')).toBeOnTheScreen();
});
