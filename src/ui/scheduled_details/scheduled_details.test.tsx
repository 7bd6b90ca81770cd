import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { overrideSettings } from '../../config/settings';
import { Schedule, type ScheduleFields } from '../../domain/model/schedule/schedule';
import { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { AppNavigator, navigatorKey } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { setupLocator } from '../../services_locator/setup_locator';
import { BrandColors } from '../../theme/colors';
import { BasePageManager } from '../_ui_config/base_page_manager';
import { detailsExtension } from '../scheduled/details_extension';
import { agendaFakes, type AgendaFakes, WithScheduledCubit } from '../../../tests/support/agenda_fakes';
import { overlayStore } from '../widgets_common/overlay_store';
import { ScheduledDetails, VISUALIZATION_SENT_TEXT } from './scheduled_details';
import type { ScheduledDetailsServices } from './scheduled_details_cubit';
import { registerPreferencesStore, registerScheduledMapOpener, resetLocator } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

/**
 * scheduleViewed is 1, so a test that is not about the seen confirmation sends nothing and raises
 * no toast. Tests of the confirmation override it with 0.
 */
const service: ScheduleFields = {
  idScheduleDate: 5021,
  // A Friday.
  serviceDate: DateTimeValue.local(2024, 5, 10, 14),
  timetable: '14:00',
  duration: 4,
  systemName: 'Unidade Paulista',
  workerPaymentValue: 120,
  workerIzaValue: 2.5,
  name: 'Carlos Eduardo Lima',
  localdesc: 'Escritório',
  street: 'Avenida Paulista',
  number: '1500',
  complement: 'Conjunto 12',
  neighborhood: 'Bela Vista',
  cityname: 'São Paulo',
  acronym: 'SP',
  tasks: 'Limpeza geral,Passar roupa',
  customerOffersLunch: 1,
  customerOrientations: 'Chaves com o porteiro',
  reference: 'Em frente ao metrô',
  bus: '875A-10, 669A-10',
  scheduleViewed: 1,
};

/**
 * Ids are recorded in the type they arrive in, which lets the tests tell the text '5021' sent to
 * the server from the number 5021 kept in a task.
 */
interface Kept {
  sent: string[];
  tasks: (number | null)[];
  marked: [string, string, unknown][];
  queued: (number | string)[];
}

/**
 * Replaced before every test. The fakes and Root read these variables when they run, not when they
 * are defined, so they see the current test's values.
 */
let fakes: AgendaFakes;
let kept: Kept;
let answer: 'accepted' | 'refused';

/**
 * Stands in for sending, keeping and marking a confirmation, so that no server or database is
 * needed. With the 'task' way, a refused confirmation is kept through keepSeenConfirmation.
 */
function detailsServices(): ScheduledDetailsServices {
  return {
    keepForLater: () => ({ way: 'task', keepSeenConfirmation: async (id) => void kept.tasks.push(id) }),
    newScheduleController: () => ({
      // Exactly one of the two callbacks runs, and it runs before the returned promise resolves,
      // so whoever awaits the call already knows the outcome.
      sendVisualization: async (id, onError, onSuccess) => {
        kept.sent.push(id);
        if (answer === 'accepted') onSuccess();
        else onError('');
      },
    }),
    database: () => ({
      updateValueInSchedule: async (id, column, value) => {
        kept.marked.push([id, column, value]);
        return 1;
      },
    }),
  };
}

/**
 * The page calls useScheduledCubit, so the fake agenda cubit has to be provided above the
 * navigator's screens.
 */
function Root({ children }: { children: ReactNode }) {
  return <WithScheduledCubit cubit={fakes.cubit}>{children}</WithScheduledCubit>;
}

beforeEach(() => {
  // Points at the local machine, so a request that slips past the fakes does not reach a real
  // server.
  overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
  // The locator outlives a single test; resetting it before setup keeps one test's registrations
  // from leaking into the next.
  resetLocator();
  setupLocator();
  registerPreferencesStore(new MemoryKeyValueStore());
  // The page logs a failed toast instead of throwing, and this silences that log. A toast that
  // could not be shown is therefore noticed only through toasts().
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakes = agendaFakes();
  kept = { sent: [], tasks: [], marked: [], queued: [] };
  answer = 'accepted';
});

afterEach(() => {
  jest.restoreAllMocks();
  // Only the map test registers an opener, but clearing it here covers a failure halfway through
  // that test.
  registerScheduledMapOpener(null);
  overrideSettings(null);
  registerPreferencesStore(null);
  // The overlay store is shared by all tests, and a 10-second toast would otherwise still be there
  // when the next one reads it.
  overlayStore.clear();
});

/** The agenda's stand-in screen, then the details of the service pushed over it. */
async function openDetails(fields: ScheduleFields = {}): Promise<Schedule> {
  // Overrides come last, so an explicit null removes a default value.
  const schedule = new Schedule({ ...service, ...fields });
  await renderWithApp(<Text>agenda</Text>, { base: () => <Text testID="new-shell">shell</Text>, wrap: Root });
  // Pushing mounts the page and runs its effects, which start the confirmation, so it has to
  // happen inside act.
  await act(async () => {
    AppNavigator.push(() => <ScheduledDetails schedule={schedule} services={detailsServices()} />);
  });
  // Lets the confirmation's asynchronous steps finish, so that callers can check toasts and
  // records straight away.
  await settle();
  // The same instance the page was given, for tests that check what the page hands on.
  return schedule;
}

type Node = ReturnType<typeof screen.getByText>;

/**
 * The rendered tree holds both the Text component and the host element it produces. Only the host
 * element has a string as its type, so testing for that counts each text once.
 */
function isHostText(node: Node): boolean {
  return (node.type as unknown) === 'Text';
}

/**
 * Climbs to the root, whose parent is null. A text with a text above it is a nested part, which
 * rowText already reads through the outer one.
 */
function insideText(node: Node): boolean {
  for (let up = node.parent; up !== null; up = up.parent) if (isHostText(up)) return true;
  return false;
}

// The icons are font glyphs drawn as text.
const ICON_GLYPH = /^[\uE000-\uF8FF]$/u;

/** The row's lines: each outermost text with its nested parts joined. */
function rowText(testID: string): string[] {
  // Glyphs are dropped after flattening, because the pattern matches only a text that is one icon
  // character and nothing else. Empty texts stay in the result, which is how an empty line in a
  // row becomes visible to the tests.
  return screen
    .getByTestId(testID)
    .findAll((node) => isHostText(node) && !insideText(node))
    .map((node) => flatText(node.props.children))
    .filter((text) => !ICON_GLYPH.test(text));
}

/**
 * Follows React children: arrays are joined, numbers become text, and elements are entered through
 * their own children. Null, undefined and booleans give an empty string, as React draws nothing
 * for them. Text that a nested component creates in its own render is not seen.
 */
function flatText(children: unknown): string {
  if (Array.isArray(children)) return children.map(flatText).join('');
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (children && typeof children === 'object' && 'props' in children) {
    return flatText((children as { props: { children?: unknown } }).props.children);
  }
  return '';
}

function routeNames(): string[] {
  // Before the navigator has a state this gives an empty list, so a comparison fails with a
  // readable difference instead of a crash.
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

function toasts(): [string, string, number][] {
  // flatMap removes one level of array, so each toast's triple is wrapped in another array to
  // survive as a triple; other overlays give an empty array and vanish.
  return overlayStore.state.flatMap((e) => (e.kind === 'toast' ? [[e.style, e.message, e.durationMs] as [string, string, number]] : []));
}

describe('what the page shows', () => {
  test('every row of the service, each label over its value', async () => {
    await openDetails();

    expect(screen.getByText('Agendamentos')).toBeTruthy();
    expect(rowText('details-service-date')).toEqual(['Data do serviço', 'Sexta-feira, 10/05/2024']);
    expect(rowText('details-timetable')).toEqual(['Entrada', '14:00']);
    expect(rowText('details-duration')).toEqual(['Duração', '4 horas']);
    expect(rowText('details-unit')).toEqual(['Unidade', 'UNIDADE PAULISTA']);
    // The pay less the insurance she bears.
    expect(rowText('details-pay')).toEqual(['Valor', 'R$\u00a0117,50']);
    expect(rowText('details-insurance')).toEqual(['IZA Seguro', 'Seguro IZA ativo nessa diária']);
    expect(rowText('details-customer')).toEqual(['Cliente', 'CARLOS EDUARDO LIMA']);
    expect(rowText('details-place-kind')).toEqual(['Tipo estabelecimento', 'ESCRITÓRIO']);
    // Each part of the address is a line of its own, in capitals, with city and state joined by a
    // slash.
    expect(rowText('details-address')).toEqual(['Endereço', 'AVENIDA PAULISTA, 1500', 'CONJUNTO 12', 'BELA VISTA', 'SÃO PAULO/SP']);
    expect(rowText('details-tasks')).toEqual(['O que o cliente quer?', 'Limpeza geral, Passar roupa']);
    expect(rowText('details-remarks')).toEqual(['Observações', 'O cliente oferece almoço', 'Chaves com o porteiro']);
    expect(rowText('details-reference')).toEqual(['Ponto de referência', 'EM FRENTE AO METRÔ']);
    expect(rowText('details-bus')).toEqual(['Linhas de ônibus', '875A-10, 669A-10']);
    expect(StyleSheet.flatten(screen.getByText('Seguro IZA ativo nessa diária').props.style).color).toBe(BrandColors.purple);
    expect(screen.getByText('CARLOS EDUARDO LIMA').props.numberOfLines).toBe(2);
  });

  // Missing values are not treated alike: an empty complement loses its line, and reference and
  // bus lose their whole row, but null orientations leave an empty last line in the remarks.
  // Without insurance the full 120,00 is shown, and without a street the space before the number
  // remains.
  test('a service without insurance, complement, reference or bus lines', async () => {
    await openDetails({
      workerIzaValue: null,
      complement: '',
      reference: '',
      bus: null,
      customerOrientations: null,
      street: null,
    });

    expect(rowText('details-insurance')).toEqual(['IZA Seguro', 'NÃO ativo nessa diária']);
    expect(rowText('details-pay')).toEqual(['Valor', 'R$\u00a0120,00']);
    expect(rowText('details-address')).toEqual(['Endereço', ' 1500', 'BELA VISTA', 'SÃO PAULO/SP']);
    expect(rowText('details-remarks')).toEqual(['Observações', 'O cliente oferece almoço', '']);
    expect(screen.queryByTestId('details-reference')).toBeNull();
    expect(screen.queryByTestId('details-bus')).toBeNull();
  });

  // 1 and 2 both count as offering lunch; 0 and null do not.
  test.each<[number | null, string]>([
    [0, 'Não oferece almoço'],
    [1, 'O cliente oferece almoço'],
    [2, 'O cliente oferece almoço'],
    [null, 'Não oferece almoço'],
  ])('customer_offers_lunch %p: "%s"', async (lunch, text) => {
    await openDetails({ customerOffersLunch: lunch });
    // Index 0 is the row's label, so the lunch sentence is at index 1.
    expect(rowText('details-remarks')[1]).toBe(text);
  });
});

describe('the seen confirmation', () => {
  test('a service already seen: nothing sent, no toast', async () => {
    await openDetails({ scheduleViewed: 1 });
    expect(kept.sent).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  test('accepted: the success toast for 10 seconds, nothing kept', async () => {
    await openDetails({ scheduleViewed: 0 });

    expect(kept.sent).toEqual(['5021']);
    // The page's 10 seconds arrive in the overlay store as 10000 milliseconds.
    expect(toasts()).toEqual([['info', VISUALIZATION_SENT_TEXT, 10000]]);
    // The check above compares with the page's own constant; the literal here also fixes the
    // wording and proves that it reaches the screen.
    expect(screen.getByText('Confirmação de visualização enviada com sucesso')).toBeTruthy();
    expect(kept.marked).toEqual([]);
    // An accepted confirmation neither marks the row nor reloads the agenda.
    expect(fakes.fetcher.calls).toBe(0);
  });

  test('refused on Android: the saved-for-later toast, a task, the row marked and the agenda reloaded', async () => {
    // Has to come before openDetails, because the confirmation is sent while the page opens.
    answer = 'refused';
    await openDetails({ scheduleViewed: 0 });

    expect(toasts()).toEqual([
      [
        'info',
        'Não foi possível confirmar visualização. Verifique sua conexão! A confirmação foi salva para mais tarde',
        10000,
      ],
    ]);
    expect(kept.tasks).toEqual([5021]);
    // The row's id and value are both text here, whereas the task above keeps the id as a number.
    expect(kept.marked).toEqual([['5021', 'schedule_viewed', '1']]);
    expect(fakes.fetcher.calls).toBe(1);
  });
});

describe('the page\'s actions', () => {
  test('"Buscar no Mapa" opens the route map of the service', async () => {
    const opened: Schedule[] = [];
    registerScheduledMapOpener((s) => opened.push(s));
    const schedule = await openDetails();

    fireEvent.press(screen.getByText('Buscar no Mapa'));

    expect(opened).toEqual([schedule]);
  });

  test('the back arrow replaces the page by a new shell on the agenda', async () => {
    // Starting from a page other than 0 makes the final check meaningful: only the back arrow can
    // have brought it to 0.
    locator.get(BasePageManager).setPage(3);
    await openDetails();
    expect(routeNames()).toEqual(['splash', 'page']);

    fireEvent.press(screen.getByTestId('details-back'));
    await settle();

    // The details route is gone and not merely covered, so going back from the new shell cannot
    // return to it.
    expect(routeNames()).toEqual(['splash', 'base']);
    expect(screen.getByTestId('new-shell')).toBeTruthy();
    expect(locator.get(BasePageManager).page).toBe(0);
  });

  test('a tap on a card pushes the details of its service', async () => {
    await renderWithApp(<Text>agenda</Text>, { base: () => <Text>shell</Text>, wrap: Root });

    // If openDetails were not provided, the optional call would do nothing and the route check
    // below would fail. No fake services are passed on this path; the service is already seen, so
    // there is nothing to confirm.
    await act(async () => detailsExtension.openDetails?.(new Schedule(service)));
    await settle();

    expect(routeNames()).toEqual(['splash', 'page']);
    expect(rowText('details-customer')).toEqual(['Cliente', 'CARLOS EDUARDO LIMA']);
  });
});
