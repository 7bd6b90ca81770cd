/*
 * Renders the action button, alone and on its card, and presses it with the outside world replaced
 * by fakes. The setup rebuilds the locator and registers a location service that answers only when
 * told to, a camera that yields no photo and an in-memory preferences store. Because the location
 * is held, a test can press, look at the busy button, let the position arrive and then check how
 * the press ended. The clock is set by each test, since it decides which button is drawn.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../../tests/support/render_with_app';
import { overrideSettings } from '../../../config/settings';
import { Schedule, type ScheduleFields } from '../../../domain/model/schedule/schedule';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { FakeCameraPicker, FakeImageResizer, FakePhotoFiles } from '../../../infra/camera/camera_fakes';
import { fakePosition } from '../../../infra/geolocator/fake_location_port';
import { GeolocatorController } from '../../../infra/geolocator/geolocator_controller';
import type { LocationPort, Position } from '../../../infra/geolocator/location_port';
import { MemoryKeyValueStore } from '../../../infra/preferences/key_value_store';
import { TimezoneController } from '../../../infra/timezone/timezone_controller';
import { locator } from '../../../services_locator/locator';
import { setupLocator } from '../../../services_locator/setup_locator';
import { overlayStore } from '../../widgets_common/overlay_store';
import { actionButtonExtension } from '../agenda_features';
import { AgendaExtensionsProvider } from '../agenda_extensions';
import { agendaFakes, type AgendaFakes, WithScheduledCubit } from '../../../../tests/support/agenda_fakes';
import { ActiveCard } from '../widgets/active_card';
import { ScheduleButtonWidget } from './schedule_button_widget';
import { registerCameraPorts, registerCheckInClock, registerCustomerGradeOpener, registerDatabase, registerPreferencesStore, resetLocator } from '../../../../tests/support/test_adapters';
import { settle } from '../../../../tests/support/settle';

/**
 * Months count from 0, so 4 is May, the day of the service below.
 */
const day = (h: number, m: number) => new Date(2024, 4, 10, h, m, 0);

/** A location service whose fix arrives only when the test lets it. */
class HeldLocation implements LocationPort {
  /**
   * Holds the resolver of the latest position request; a second request would replace it and leave
   * the first one pending.
   */
  private release: ((p: Position) => void) | null = null;
  isServiceEnabled = async () => true;
  checkPermission = async () => 'granted' as const;
  requestPermission = async () => 'granted' as const;
  getCurrentPosition = () => new Promise<Position>((resolve) => (this.release = resolve));
  /**
   * Does nothing when no position has been asked for, and is not remembered for later. A test must
   * therefore let the press reach the location request before calling this.
   */
  arrive(): void {
    this.release?.(fakePosition(-23.5, -46.6));
  }
}

let fakes: AgendaFakes;
let location: HeldLocation;
let picker: FakeCameraPicker;

function service(fields: ScheduleFields = {}): Schedule {
  return new Schedule({
    id: 77,
    idScheduleDate: 1001,
    status: 1,
    idFranchise: 1,
    name: 'Ana Souza',
    serviceDate: DateTimeValue.local(2024, 5, 10, 8),
    serviceDateEnd: DateTimeValue.local(2024, 5, 10, 12),
    ...fields,
  });
}

/**
 * The offset of 180 minutes matches UTC−3, so the windows are the plain ones: 05:59 to 14:01 for
 * this service.
 */
function standAt(now: Date): void {
  registerCheckInClock({ now: () => now, timezone: new TimezoneController(() => 180) });
}

/**
 * The button reads the agenda's cubit from its surroundings, so each element is wrapped with the
 * fake one.
 */
async function show(element: React.ReactElement): Promise<void> {
  await renderWithApp(<WithScheduledCubit cubit={fakes.cubit}>{element}</WithScheduledCubit>);
}

function button() {
  return screen.getByTestId('schedule-button');
}

/**
 * Read from the accessibility state, which the widget sets from the same loading flag that
 * disables the press.
 */
const isBusy = () => button().props.accessibilityState.busy === true;

beforeEach(() => {
  overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
  // The order matters: the locator is emptied, then filled with the app's own services, and after
  // that the location controller is registered so that the held one is used.
  resetLocator();
  setupLocator();
  location = new HeldLocation();
  locator.registerLazySingleton(GeolocatorController, () => new GeolocatorController(location));
  registerPreferencesStore(new MemoryKeyValueStore());
  // Null means that the camera comes back without a photo, as if the worker had cancelled it.
  picker = new FakeCameraPicker(null);
  registerCameraPorts({ picker, resizer: new FakeImageResizer(), files: new FakePhotoFiles() });
  fakes = agendaFakes();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes the registrations and clears the overlays, so that a toast or a fixed clock from one test
// is not found by the next.
afterEach(() => {
  jest.restoreAllMocks();
  registerCheckInClock(null);
  registerCameraPorts(null);
  registerDatabase({ opener: null });
  overrideSettings(null);
  registerPreferencesStore(null);
  overlayStore.clear();
  registerCustomerGradeOpener(null);
});

describe('on the card', () => {
  // The card gets its button through the extensions provider, so these cases also cover that
  // wiring and not just the widget.
  function cardWithFeatures(schedule: Schedule, index = 0) {
    return (
      <AgendaExtensionsProvider value={actionButtonExtension}>
        <ActiveCard index={index} schedule={schedule} elevation={1} />
      </AgendaExtensionsProvider>
    );
  }

  const stripeCorner = () => StyleSheet.flatten(screen.getByTestId('card-stripe').props.style).borderBottomLeftRadius;

  // The last column is the stripe's bottom left radius: 5 when the card ends without a button, 0
  // when a button follows below it.
  it.each([
    ['05:59', 'no button', day(5, 59), null, 5],
    ['07:30', 'ESTOU A CAMINHO', day(7, 30), 'ESTOU A CAMINHO', 0],
    ['09:00', 'CHECK-IN', day(9, 0), 'CHECK-IN', 0],
    ['15:00', 'AVALIAR CLIENTE', day(15, 0), 'AVALIAR CLIENTE', 0],
  ])('at %s the card ends in %s', async (_name, _shown, now, label, corner) => {
    standAt(now);
    await show(cardWithFeatures(service()));
    if (label === null) {
      expect(screen.queryByTestId('schedule-button')).toBeNull();
    } else {
      expect(within(button()).getByText(label)).toBeTruthy();
    }
    // Without a button the stripe follows the card's rounded corner.
    expect(stripeCorner()).toBe(corner);
  });

  it('shows the grade given', async () => {
    standAt(day(9, 0));
    await show(cardWithFeatures(service({ customerGrade: 5 })));
    expect(screen.getByTestId('schedule-button-text').props.children).toBe('Avaliação Nota: 5');
  });

  // The side follows the remainder by two: index 1 is odd and runs from left to right, index 2 is
  // even and runs from right to left.
  it.each([
    [1, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [2, { x: 1, y: 0.5 }, { x: 0, y: 0.5 }],
  ])('at position %i the gradient starts at %o', async (index, start, end) => {
    standAt(day(9, 0));
    await show(<ScheduleButtonWidget schedule={service()} index={index} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.start).toEqual(start);
    expect(gradient.props.end).toEqual(end);
  });
});

describe('a press', () => {
  it('is busy while it runs; with the camera cancelled it tells so and is "CHECK-IN" again, recording nothing', async () => {
    standAt(day(9, 0));
    // Any use of the database would fail the test through this opener.
    const opener = jest.fn(async () => {
      throw new Error('the database must not be touched');
    });
    registerDatabase({ opener });
    await show(<ScheduleButtonWidget schedule={service()} index={0} />);

    fireEvent.press(button());
    // Lets the press run up to the position request, where it stays until the location is
    // released.
    await settle();
    expect(isBusy()).toBe(true);
    expect(button().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('schedule-button-progress')).toBeTruthy();
    // Pressed again while busy; the count of camera openings further down shows that this press
    // was dropped.
    fireEvent.press(button());

    // The position comes before the camera in a check-in, so releasing it lets the press go on to
    // the cancelled photo.
    location.arrive();
    await settle();
    expect(screen.getByTestId('toast-info')).toBeTruthy();
    expect(screen.getByText('Nenhuma foto tirada!')).toBeTruthy();
    expect(isBusy()).toBe(false);
    expect(screen.getByTestId('schedule-button-text').props.children).toBe('CHECK-IN');
    // One press only: the second came while it was busy.
    expect(picker.opened).toBe(1);
    expect(opener).not.toHaveBeenCalled();
    // No reachability check means that the agenda was not reloaded after the cancelled press.
    expect(fakes.reachability.checks).toBe(0);
  });

  it('a database failure shows an error toast with its text, skips the reload and gives the button back', async () => {
    // At 07:30 the button is the on-the-way notice, which takes no photo, so the empty camera
    // cannot end the press before the database is reached.
    standAt(day(7, 30));
    registerDatabase({
      opener: async () => {
        throw new Error('unable to open database file');
      },
    });
    await show(<ScheduleButtonWidget schedule={service()} index={0} />);

    fireEvent.press(button());
    await settle();
    location.arrive();
    await settle();
    // The toast carries the bare message of the thrown error, without an "Error:" prefix.
    expect(within(screen.getByTestId('toast-error')).getByText('unable to open database file')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(fakes.reachability.checks).toBe(0);
    expect(isBusy()).toBe(false);
    expect(screen.getByTestId('schedule-button-text').props.children).toBe('ESTOU A CAMINHO');
  });
});

it('"AVALIAR CLIENTE" hands the service to the grade screen that the app sets', async () => {
  // 15:00 is past the end of the window at 14:01, so the button asks for the grade although no
  // check-out is known.
  standAt(day(15, 0));
  const opened: (number | null)[] = [];
  // The void drops the number that push returns, as the opener must resolve to nothing.
  registerCustomerGradeOpener(async (schedule) => void opened.push(schedule.idScheduleDate));
  await show(<ScheduleButtonWidget schedule={service()} index={0} />);
  fireEvent.press(button());
  await settle();
  // One entry shows that the opener ran once, with the service of this card.
  expect(opened).toEqual([1001]);
  expect(isBusy()).toBe(false);
});
