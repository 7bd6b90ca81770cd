/*
 * Drives the grade page inside a rendered app: touches, typed comments and back presses go in, and
 * request bodies, toasts, agenda fetches, routes and the schedule's own fields are checked.
 * openGrade shows the page over an agenda page or as the only one, which decides where closing it
 * leads. The controller is the app's, with a connection check and an API that follow the shared
 * answer variable. A test therefore sets answer before pressing "Enviar", and reads bodies
 * afterwards to see what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { ReactNode } from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { overrideSettings } from '../../config/settings';
import { Schedule } from '../../domain/model/schedule/schedule';
import { ScheduleGradeController } from '../../domain/providers/schedule_grade/schedule_grade_controller';
import { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { CustomHttpException } from '../../infra/api/custom_http_exception';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { AppNavigator, navigatorKey } from '../../navigation/navigator_key';
import { setupLocator } from '../../services_locator/setup_locator';
import { appPressServices } from '../scheduled/schedule_button/press_services';
import { agendaFakes, type AgendaFakes, WithScheduledCubit } from '../../../tests/support/agenda_fakes';
import { overlayStore } from '../widgets_common/overlay_store';
import { BOX_WIDTH, boxColor } from './grade_bar';
import { installCustomerGrade } from './install_customer_grade';
import { NO_GRADE_TEXT, ScheduledGrade } from './scheduled_grade';
import { registerCustomerGradeOpener, registerPreferencesStore, resetLocator } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

/**
 * Must equal the unlit colour in the grade bar, which does not export it: litBoxes takes any other
 * colour as lit.
 */
const GREY = '#9E9E9E';
/**
 * Not zero, so page and row coordinates differ. A bar that confused them would be off by 100 /
 * 34.5, almost three boxes.
 */
const ROW_LEFT = 100;

/**
 * How a send ends: 'ok' succeeds, 'offline' fails the connection check, an exception is thrown by
 * the request, and 'pending' holds the request until release is called.
 */
type Answer = 'ok' | 'offline' | CustomHttpException | 'pending';

let fakes: AgendaFakes;
let bodies: unknown[];
let answer: Answer;
/**
 * Assigned only when a pending request starts, so a test has to press send before calling it.
 */
let release: () => void;
// The event the platform hands each back handler.
type HardwareBackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];
const BACK_PRESS: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
/**
 * Kept in order of registration; pressSystemBack runs them from the last to the first.
 */
let backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[];

function newController(): ScheduleGradeController {
  // The real controller runs over these two replacements, so the bodies checked are the ones it
  // builds itself.
  return new ScheduleGradeController({
    connectionChecker: () => ({ isConnected: async () => answer !== 'offline' }),
    api: {
      postHttp: async (_path, options) => {
        // Recorded before the outcome is decided, so a refused send still counts, while one
        // stopped at the connection check leaves no body.
        bodies.push(options?.data);
        if (answer instanceof CustomHttpException) throw answer;
        if (answer === 'pending') await new Promise<void>((r) => (release = r));
        return { status: 200, data: null, headers: {} } as never;
      },
    },
  });
}

/**
 * Gives the pages the agenda cubit whose fetcher counts the reloads a sent grade causes.
 */
function Root({ children }: { children: ReactNode }) {
  return <WithScheduledCubit cubit={fakes.cubit}>{children}</WithScheduledCubit>;
}

function aService(): Schedule {
  // A Friday.
  return new Schedule({ idScheduleDate: 5091, serviceDate: DateTimeValue.local(2024, 5, 10, 14), name: 'João Pedro Gomes' });
}

/**
 * In these tests 'splash' is the page rendered first, 'page' one pushed over it and 'base' a new
 * shell. Without a navigator the list is empty.
 */
const routes = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

/** The grade page pushed over the agenda's stand-in, or as the only page. */
async function openGrade(schedule = aService(), { alone = false } = {}): Promise<Schedule> {
  const page = <ScheduledGrade schedule={schedule} newController={newController} />;
  await renderWithApp(alone ? page : <Text>agenda</Text>, { base: () => <Text testID="new-shell">shell</Text>, wrap: Root });
  // Pushed only after the app has rendered, since a push needs a navigator to land on.
  if (!alone) await act(async () => void AppNavigator.push(() => page));
  await settle();
  return schedule;
}

function touch(kind: 'responderGrant' | 'responderMove' | 'responderRelease', x: number) {
  // The bar takes pageX minus locationX as the row's start, which gives ROW_LEFT here and leaves x
  // as the distance along the row.
  fireEvent(screen.getByTestId('grade-bar'), kind, { nativeEvent: { pageX: ROW_LEFT + x, locationX: x } });
}

function tapBox(n: number) {
  // The middle of the box: for box 7 it is 6.5 × 34.5 = 224.25, which boxAt divides back to 6.5,
  // floors to 6 and raises to 7. With no move between the two events, the touch remains a tap.
  const x = (n - 0.5) * BOX_WIDTH;
  act(() => touch('responderGrant', x));
  act(() => touch('responderRelease', x));
}

function drag(from: number, to: number) {
  // Each event has its own act, so the bar renders between them as it would under a slow finger.
  // The release repeats the last position, and that position decides the grade.
  act(() => touch('responderGrant', from));
  act(() => touch('responderMove', (from + to) / 2));
  act(() => touch('responderMove', to));
  act(() => touch('responderRelease', to));
}

function colorOf(n: number): string {
  // The number has the same colour as its box's border, so reading the text is enough to tell
  // whether the box is lit.
  const number = screen.getByTestId(`grade-box-${n}`).findByType(Text);
  return StyleSheet.flatten(number.props.style).color as string;
}

const litBoxes = () => [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter((n) => colorOf(n) !== GREY);

async function pressSend(): Promise<void> {
  fireEvent.press(screen.getByTestId('grade-send'));
  await settle();
}

beforeEach(() => {
  overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
  // The locator is emptied and set up again, so an opener installed by one test is not there for
  // the next.
  resetLocator();
  setupLocator();
  registerPreferencesStore(new MemoryKeyValueStore());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakes = agendaFakes();
  bodies = [];
  answer = 'ok';
  backHandlers = [];
  // Collects the handlers so that a test can deliver the back press itself. remove drops the
  // handler, so a page that has closed no longer answers.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings(null);
  registerPreferencesStore(null);
  // The store outlives a test, and a toast or dialog left in it would appear in the next one's
  // state.
  overlayStore.clear();
  registerCustomerGradeOpener(null);
});

/** The system's back, as the platform delivers it: the latest handler first. */
function pressSystemBack(): boolean {
  // Stays false if no handler takes the press, which is when the platform would apply its own back
  // action.
  let handled = false;
  act(() => {
    // Copied first because reverse changes an array in place and would upset the registration
    // order for the next press.
    for (const handler of [...backHandlers].reverse()) {
      if (handler(BACK_PRESS)) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

test('shows the notice, the service day and customer, the two questions and "Enviar"', async () => {
  await openGrade();

  expect(screen.getByText('Avaliar Cliente')).toBeTruthy();
  expect(screen.getByText(
    'Avalie o cliente! A agência manterá em total sigilo a avaliação sobre as pessoas/local atendidos e a experiência, positiva ou negativa, que você teve na realização da diária',
  )).toBeTruthy();
  for (const text of ['Data do Serviço', 'Sexta-feira, 10/05/2024', 'Cliente', 'João Pedro Gomes']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The date is matched apart from the weekday because it is a nested text of its own, the only
  // bold part of that line.
  expect(StyleSheet.flatten(screen.getByText('10/05/2024').props.style).fontWeight).toBe('bold');
  expect(screen.getByText('João Pedro Gomes').props.numberOfLines).toBe(2);
  expect(screen.getByText('1. De ZERO a DEZ, como avalia a experiência com o cliente?')).toBeTruthy();
  expect(screen.getByText('2. Tem algum comentário a fazer sobre o cliente?')).toBeTruthy();
  expect(screen.getByPlaceholderText('Comentário...')).toBeTruthy();
  expect(screen.getByTestId('grade-send')).toHaveTextContent('Enviar');
  expect(litBoxes()).toEqual([]);
});

describe('the grade row', () => {
  test('a tap lights the boxes up to the one tapped, each in its band colour', async () => {
    await openGrade();
    tapBox(7);
    expect(litBoxes()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Boxes 5 and 6 lie on either side of the change from red to amber, so a shifted limit would
    // show here.
    expect([colorOf(1), colorOf(5), colorOf(6), colorOf(7)]).toEqual([boxColor(1), boxColor(5), boxColor(6), boxColor(7)]);
    // Without this check, the comparisons with boxColor would also pass if the three bands shared
    // one colour.
    expect(new Set([boxColor(5), boxColor(6), boxColor(8)]).size).toBe(3);
    tapBox(10);
    expect(colorOf(10)).toBe(boxColor(10));
  });

  // A second tap on box 1 takes the grade from 1 to 0. The drags divide the end point by the box
  // width: 2 / 34.5 rounds to 0, 20 widths are capped at 10, and 3.6 widths round to 4.
  test.each<[string, number, () => void]>([
    ['box 1 tapped twice', 0, () => (tapBox(1), tapBox(1))],
    ['box 1 tapped once', 1, () => tapBox(1)],
    ['a drag to the row start', 0, () => drag(5 * BOX_WIDTH, 2)],
    ['a drag that ends past the row', 10, () => drag(BOX_WIDTH, 20 * BOX_WIDTH)],
    ['a drag rounded to the nearest box', 4, () => drag(0, 3.6 * BOX_WIDTH)],
  ])('%s sends the grade %d', async (_name, grade, choose) => {
    await openGrade();
    choose();
    // Grade 0 lights no box, exactly like a row without a choice, so only the body sent below
    // tells the two apart.
    expect(litBoxes()).toHaveLength(grade);
    await pressSend();
    expect(bodies).toEqual([{ id_schedule_date: 5091, customer_grade: grade, dislike: '' }]);
  });

  test('the boxes follow the finger while it moves', async () => {
    await openGrade();
    // Both events share one act, so the move can arrive before a render and the bar must already
    // know about the touch. There is no release, so the lit boxes come from the drag alone: 6
    // widths give 6.
    act(() => {
      touch('responderGrant', 0);
      touch('responderMove', 6 * BOX_WIDTH);
    });
    expect(litBoxes()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

test('without a grade "Enviar" only gives the info toast', async () => {
  await openGrade();
  // A comment is typed to show that it does not make up for the missing grade.
  fireEvent.changeText(screen.getByTestId('grade-comment'), 'Sem nota');
  await pressSend();
  expect(overlayStore.state.map((e) => (e.kind === 'toast' ? [e.style, e.message] : e.kind))).toEqual([['info', NO_GRADE_TEXT]]);
  expect(bodies).toEqual([]);
});

test('a grade sent: the comment goes as typed, the agenda reloads and the page closes without a toast', async () => {
  const schedule = await openGrade();
  tapBox(7);
  fireEvent.changeText(screen.getByTestId('grade-comment'), 'Cliente atenciosa');
  await pressSend();

  expect(bodies).toEqual([{ id_schedule_date: 5091, customer_grade: 7, dislike: 'Cliente atenciosa' }]);
  // The reload belongs to a successful send; the failed sends further down leave this count at 0.
  expect(fakes.fetcher.calls).toBe(1);
  expect(routes()).toEqual(['splash']);
  expect(screen.queryByTestId('scheduled-grade')).toBeNull();
  expect(overlayStore.state).toEqual([]);
  // The page writes the grade and comment into the schedule object it was given, so whoever holds
  // that object sees them at once.
  expect([schedule.customerGrade, schedule.dislike]).toEqual([7, 'Cliente atenciosa']);
});

test('a grade sent from the only page (a notification tap) leaves a new shell behind', async () => {
  await openGrade(aService(), { alone: true });
  tapBox(8);
  await pressSend();
  expect(fakes.fetcher.calls).toBe(1);
  // With no page underneath to return to, closing puts a shell in place of the grade page, and the
  // stack is not left empty.
  expect(routes()).toEqual(['base']);
});

test('while the send runs the button is a progress indicator, so one send runs at a time', async () => {
  answer = 'pending';
  await openGrade();
  tapBox(9);
  await pressSend();
  expect(screen.getByTestId('grade-progress')).toBeTruthy();
  // The button is removed while the request runs, so there is nothing to press a second time.
  expect(screen.queryByTestId('grade-send')).toBeNull();
  // release exists by now because pressSend waited until the request had started.
  await act(async () => release());
  await settle();
  expect(bodies).toHaveLength(1);
  expect(routes()).toEqual(['splash']);
});

// The last column is the toast expected, as style and message; an empty list means that no toast
// appears.
test.each<[string, Answer, string[]]>([
  ['a refused send shows the error toast', new CustomHttpException('Diária não encontrada', 404), ['error', 'Diária não encontrada']],
  ['an unreachable host sends nothing', 'offline', []],
])('%s; the page stays with its values and "Enviar" works again', async (_name, failure, toast) => {
  answer = failure;
  const schedule = await openGrade();
  tapBox(4);
  fireEvent.changeText(screen.getByTestId('grade-comment'), 'Demorou a abrir');
  await pressSend();

  expect(bodies).toHaveLength(failure === 'offline' ? 0 : 1);
  expect(overlayStore.state.filter((e) => e.kind === 'toast').map((e) => (e.kind === 'toast' ? [e.style, e.message] : []))).toEqual(
    toast.length ? [toast] : [],
  );
  expect(fakes.fetcher.calls).toBe(0);
  expect(routes()).toEqual(['splash', 'page']);
  // The schedule changes only after the server accepts, so a failed send leaves both fields null
  // for the card that shares the object.
  expect([schedule.customerGrade, schedule.dislike]).toEqual([null, null]);
  expect(litBoxes()).toEqual([1, 2, 3, 4]);
  expect(screen.getByTestId('grade-comment').props.value).toBe('Demorou a abrir');

  // Sent again without touching the row or the comment, which shows that the page kept both.
  answer = 'ok';
  await pressSend();
  // Only the last body is compared, because the refused case has already recorded one and the
  // offline case none.
  expect(bodies.at(-1)).toEqual({ id_schedule_date: 5091, customer_grade: 4, dislike: 'Demorou a abrir' });
  expect(routes()).toEqual(['splash']);
});

test('the back arrow replaces the page with a new shell', async () => {
  await openGrade();
  fireEvent.press(screen.getByTestId('details-back'));
  await settle();
  // The arrow does not just pop: the grade page's place is taken by a new shell, with the first
  // page still below it.
  expect(routes()).toEqual(['splash', 'base']);
  expect(screen.getByTestId('new-shell')).toBeTruthy();
});

describe('the system back', () => {
  test('over the agenda the page just closes', async () => {
    await openGrade();
    // True tells the platform that the press was dealt with, so it does not act on it as well.
    expect(pressSystemBack()).toBe(true);
    await settle();
    expect(overlayStore.topDialog()).toBeUndefined();
    expect(routes()).toEqual(['splash']);
  });

  test('as the only page it asks before closing the app: "Sim" closes it', async () => {
    // Mocked so that leaving the app can be counted without anything being closed.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openGrade(aService(), { alone: true });
    // The handler has to answer at once, before the dialog does, so it claims the press and the
    // app closes later only on "Sim".
    expect(pressSystemBack()).toBe(true);
    await settle();
    expect(screen.getByText('Fechar o app')).toBeTruthy();
    expect(screen.getByText('Gostaria de fechar o App?')).toBeTruthy();
    fireEvent.press(screen.getByText('Sim'));
    await settle();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('"Não" opens the shell; dismissing the dialog stays on the page', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openGrade(aService(), { alone: true });
    pressSystemBack();
    await settle();
    // Dismissing gives neither 'yes' nor 'no', so askToCloseApp returns false without navigating
    // and the page stays.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(overlayStore.topDialog()).toBeUndefined();
    expect(routes()).toEqual(['splash']);

    pressSystemBack();
    await settle();
    fireEvent.press(screen.getByText('Não'));
    await settle();
    // "Não" finds no shell to pop back to, so askToCloseApp pushes one.
    expect(routes()).toEqual(['splash', 'base']);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('installCustomerGrade', () => {
  test('the card\'s opener shows the page and completes only once it has closed', async () => {
    installCustomerGrade();
    await renderWithApp(<Text>agenda</Text>, { base: () => <Text>shell</Text>, wrap: Root });
    let closed = false;
    await act(async () => {
      // Not awaited: the promise resolves only when the page closes, so waiting for it here would
      // block the test.
      void appPressServices.openCustomerGrade(aService()).then(() => (closed = true));
    });
    await settle();
    expect(screen.getByTestId('scheduled-grade')).toBeTruthy();
    expect(closed).toBe(false);

    // Leaves without sending a grade, which shows that the opener completes on any closing and not
    // only after a send.
    await act(async () => void AppNavigator.pop());
    await settle();
    expect(closed).toBe(true);
  });

  test('without a navigator the opener completes at once', async () => {
    installCustomerGrade();
    // No app is rendered, so the push is refused and openCustomerGrade resolves by itself;
    // otherwise its caller would wait for a page that never opens.
    await expect(appPressServices.openCustomerGrade(aService())).resolves.toBeUndefined();
  });
});
