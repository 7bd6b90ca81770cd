/*
 * Checks the program page for each way the loading of reward terms can go: units to choose from,
 * still pending, no unit at all, and failure. The page asks the repository for the terms as it
 * opens, so a test adjusts the fake before calling openProgram and then reads what is drawn. The
 * first test also carries the chosen unit on into the form.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PersonRepository, PersonRepositoryError } from '../../domain/providers/person/person_repository';
import { locator } from '../../services_locator/locator';
import { overlayStore } from '../widgets_common/overlay_store';
import { FakePersonRepository, openProgram } from '../../../tests/support/referral_fakes';
import { resetLocator } from '../../../tests/support/test_adapters';
import { routeNames } from '../../../tests/support/render_with_app';
import { settle } from '../../../tests/support/settle';

let repository: FakePersonRepository;

beforeEach(() => {
  resetLocator();
  repository = new FakePersonRepository();
  locator.registerLazySingleton(PersonRepository, () => repository);
});

afterEach(() => overlayStore.clear());

describe('ReferralProgramView', () => {
  it('invites, offers the units in a drop-down and opens the form', async () => {
    await openProgram();
    expect(screen.getByText('Indique e ganhe')).toBeTruthy();
    expect(
      screen.getByText(
        'Participe do nosso programa de indicação e ganhe recompensas. Indique profissionais talentosas!  ' +
          'Se elas forem aprovadas e realizarem diárias, você poderá ganhar recompensas em dinheiro.  Informe-se com sua unidade.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Escolha para qual unidade indicar:')).toBeTruthy();
    expect(screen.getByText('Unidade Centro')).toBeTruthy();
    // The closed drop-down draws only the selected unit, so this absence shows that Unidade Centro
    // is preselected and the list is shut.
    expect(screen.queryByText('Unidade Sul')).toBeNull();

    fireEvent.press(screen.getByTestId('referral-franchise-dropdown'));
    fireEvent.press(screen.getByTestId('referral-franchise-1'));
    // Choosing a unit also closes the list, or the former name would still be found in it.
    expect(screen.queryByText('Unidade Centro')).toBeNull();
    expect(screen.getByText('Unidade Sul')).toBeTruthy();

    fireEvent.press(screen.getByText('Indicar profissional'));
    await settle();
    expect(routeNames()).toEqual(['splash', 'page', 'page']);
    // The form is a second page above the first and names the unit chosen there, which shows that
    // the two share one state.
    expect(screen.getByTestId('referral-selected-unit').props.children).toBe('Unidade selecionada: Unidade Sul');
  });

  it('shows a spinner in place of the button while loading', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const prices = repository.prices;
    // Replaces the method on this test's own instance, which beforeEach recreates. The answer
    // waits for the gate, so the page stays in its loading state until release is called.
    repository.getIndicationsPrices = async () => {
      await gate;
      return prices;
    };
    await openProgram();
    expect(screen.getByTestId('referral-loading')).toBeTruthy();
    expect(screen.queryByText('Indicar profissional')).toBeNull();
    release();
    await settle();
    expect(screen.getByText('Indicar profissional')).toBeTruthy();
  });

  it('tells the program is not offered when no unit runs it', async () => {
    // An empty list is a successful answer, so the page explains that the program is unavailable
    // and shows no error.
    repository.prices = [];
    await openProgram();
    expect(screen.getByText('O programa "Indique e Ganhe" não está disponível na sua região atualmente.')).toBeTruthy();
    expect(screen.getByText('Estamos sempre expandindo nossos serviços. Volte a conferir mais tarde!')).toBeTruthy();
    expect(screen.queryByText('Indicar profissional')).toBeNull();
  });

  it('shows only the error text when loading fails', async () => {
    repository.pricesFailure = new PersonRepositoryError('Falha');
    await openProgram();
    // The repository's own text, Falha, is not part of the message: a failed load shows a fixed
    // sentence, whereas a failed send adds the error's text.
    expect(screen.getByTestId('referral-error').props.children).toBe('Error: Não foi possível obter dados do Indique e Ganhe');
    expect(screen.queryByText('Indicar profissional')).toBeNull();
  });
});
