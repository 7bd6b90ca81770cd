/*
 * Takes a notification tap through to the drawn referral page: a fake repository is registered,
 * the program is installed, the app is rendered, and the push must leave one page above the splash
 * route.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp, routeNames } from '../../../tests/support/render_with_app';
import { PersonRepository } from '../../domain/providers/person/person_repository';
import { appNotificationNavigator, ReferralProgramScreen } from '../_ui_config/notification_navigator';
import { locator } from '../../services_locator/locator';
import { overlayStore } from '../widgets_common/overlay_store';
import { installReferralProgram } from './install_referral_program';
import { FakePersonRepository } from '../../../tests/support/referral_fakes';
import { resetLocator } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

beforeEach(() => {
  resetLocator();
  locator.registerLazySingleton(PersonRepository, () => new FakePersonRepository());
});

afterEach(() => {
  // Takes back the registration that installReferralProgram makes inside the test.
  locator.unregister(ReferralProgramScreen);
  overlayStore.clear();
});

it('lets a notification tap open the referral program as a normal page', async () => {
  installReferralProgram();
  await renderWithApp(<Text>Agenda</Text>, { providers: false });
  // The push changes mounted components, so it runs inside act. The button text read below is
  // drawn only once the page has loaded its units, hence the settle that follows.
  act(() => appNotificationNavigator.pushReferralProgram());
  await settle();
  expect(routeNames()).toEqual(['splash', 'page']);
  expect(screen.getByText('Indique e ganhe')).toBeTruthy();
  expect(screen.getByText('Indicar profissional')).toBeTruthy();
});
