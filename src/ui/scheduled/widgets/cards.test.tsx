/*
 * Renders the active and cancelled service cards and checks the texts, colours and icons that come
 * out, then checks the time window behind the status icon. Each case builds a Schedule from shared
 * defaults with a few fields replaced, and reads the result back by testID or by visible text.
 * Active cards get their time windows as plain functions through the provider, so they do not
 * depend on the clock. DeviceCardTimeWindows is tested apart, with a fixed time and a fixed
 * timezone offset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CheckinModel } from '../../../domain/model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../../domain/model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../../domain/model/checkin_checkout/checkout_model';
import { Schedule, type ScheduleFields } from '../../../domain/model/schedule/schedule';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { TimezoneController } from '../../../infra/timezone/timezone_controller';
import { type AgendaExtensions, AgendaExtensionsProvider } from '../agenda_extensions';
import { ActiveCard } from './active_card';
import { CancelledCard } from './cancelled_card';
import { DeviceCardTimeWindows } from './card_time_windows';

/**
 * Formatted amounts have a non-breaking space after "R$". An ordinary space looks the same in a
 * failure message but does not compare equal.
 */
const NBSP = '\u00a0';
/**
 * Neither in the window nor after it: checkinStatus then returns 'none' before it looks at any
 * event, so tests about other values draw no status icon.
 */
const outsideWindow = { isCheckTime: () => false, isAfterCheckoutTime: () => false };

/**
 * The given fields are spread last, so an explicit null replaces a default: { number: null } gives
 * a service without a number, not number 10. Months count from 1 in DateTimeValue.local, so 5 is
 * May.
 */
function service(fields: ScheduleFields = {}): Schedule {
  return new Schedule({
    idScheduleDate: 1,
    serviceDate: DateTimeValue.local(2024, 5, 10, 8),
    serviceDateEnd: DateTimeValue.local(2024, 5, 10, 12),
    timetable: '08:00',
    name: 'Ana Souza',
    street: 'Rua das Flores',
    number: '10',
    duration: 4,
    systemName: 'centro SUL',
    tasks: 'Limpar,Passar',
    workerPaymentValue: 150,
    ...fields,
  });
}

/**
 * A test that passes its own timeWindows replaces the default, because the extensions are spread
 * after it. One that passes only a callback or a render function stays outside the window.
 */
function renderCard(schedule: Schedule, extensions: AgendaExtensions = {}, index = 0) {
  return render(
    <AgendaExtensionsProvider value={{ timeWindows: outsideWindow, ...extensions }}>
      <ActiveCard index={index} schedule={schedule} elevation={1} />
    </AgendaExtensionsProvider>,
  );
}

/**
 * Reads the raw children prop, so it suits only elements whose whole content is one string; the
 * cast checks nothing. A missing testID throws, which is why absence is tested with queryByTestId
 * instead.
 */
function text(testID: string): string {
  return screen.getByTestId(testID).props.children as string;
}

describe('service card values', () => {
  // Only the worker's own insurance is taken off the pay: 150 less 3 gives 147,00, while customer
  // or agency insurance leaves the amount alone. With the pay missing, an insurance of 3 still
  // gives 0,00, not a negative amount.
  it.each([
    ['pay less the worker insurance', { workerPaymentValue: 150, workerIzaValue: 3 }, `R$${NBSP}147,00`, 'Segurada pela Profissional'],
    ['customer insurance keeps the pay', { workerPaymentValue: 150, workerIzaValue: 0, customerIzaValue: 2 }, `R$${NBSP}150,00`, 'Segurada'],
    ['agency insurance', { workerPaymentValue: 99.9, franchiseIzaValue: 1.5 }, `R$${NBSP}99,90`, 'Segurada'],
    ['no insurance at all', { workerPaymentValue: 150, workerIzaValue: 0, customerIzaValue: 0, franchiseIzaValue: null }, `R$${NBSP}150,00`, null],
    ['pay missing', { workerPaymentValue: null, workerIzaValue: 3 }, `R$${NBSP}0,00`, 'Segurada pela Profissional'],
  ])('%s', (_name, fields, pay, insurance) => {
    renderCard(service(fields));
    expect(text('card-pay')).toBe(pay);
    // A null expectation means that the whole insurance element is absent, not that its text is
    // empty.
    if (insurance === null) {
      expect(screen.queryByTestId('card-insurance')).toBeNull();
    } else {
      expect(screen.getByTestId('card-insurance')).toBeTruthy();
      expect(screen.getByText(insurance)).toBeTruthy();
    }
  });

  // A missing part does not take all of its separators with it. Without a street the comma goes
  // but the space before the number stays; without a number the trailing comma and space stay.
  it.each([
    ['street and number', { street: 'Rua A', number: '10' }, 'RUA A, 10'],
    ['no street', { street: null, number: '10' }, ' 10'],
    ['no number', { street: 'Rua A', number: null }, 'RUA A, '],
  ])('address line: %s', (_name, fields, expected) => {
    renderCard(service(fields));
    expect(text('card-address')).toBe(expected);
  });

  it('shows complement as stored and the district in capitals, each only when set', () => {
    renderCard(service({ complement: 'apto 3', neighborhood: 'Centro' }));
    expect(text('card-complement')).toBe('apto 3');
    expect(text('card-neighborhood')).toBe('CENTRO');
    // The first card is taken down before the second render, so the absence checks below concern
    // only the second service. An empty complement and a null district are both left out.
    screen.unmount();
    renderCard(service({ complement: '', neighborhood: null }));
    expect(screen.queryByTestId('card-complement')).toBeNull();
    expect(screen.queryByTestId('card-neighborhood')).toBeNull();
  });

  // Every comma gains a space and nothing is trimmed, so a list already stored with a space ends
  // up with two. Null tasks still draw the element, with an empty text.
  it.each([
    ['Limpar,Passar', 'Limpar, Passar'],
    ['Limpar, Passar', 'Limpar,  Passar'],
    [null, ''],
  ])('tasks %p read %p', (tasks, expected) => {
    renderCard(service({ tasks }));
    expect(text('card-tasks')).toBe(expected);
  });

  it('writes the weekday, the date, the name and the unit', () => {
    renderCard(service());
    // 10 May 2024, the default service date, is a Friday.
    expect(screen.getByText('Sexta-feira, 10/05/2024')).toBeTruthy();
    expect(text('card-name')).toBe('ANA SOUZA');
    expect(text('card-unit')).toBe('Unidade: CENTRO SUL');
    expect(screen.getByText('DIÁRIA DE 4 HORAS')).toBeTruthy();
  });
});

describe('stripe', () => {
  // The style may be nested arrays, so it is flattened before a single property is read.
  function stripe() {
    return StyleSheet.flatten(screen.getByTestId('card-stripe').props.style);
  }

  // The colour follows the parity of the position: 0 and 2 share one, 1 has the other.
  it.each([
    [0, '#E55C92'],
    [1, '#884B91'],
    [2, '#E55C92'],
  ])('position %i is %s', (index, colour) => {
    renderCard(service(), {}, index);
    expect(stripe().backgroundColor).toBe(colour);
  });

  // Both renders supply renderActionButton, so the corner depends on what the function returns and
  // not on whether one was given. A null result counts as nothing drawn.
  it('rounds its lower corner only when nothing is drawn under the card', () => {
    renderCard(service(), { renderActionButton: () => null });
    expect(stripe().borderBottomLeftRadius).toBe(5);
    screen.unmount();
    renderCard(service(), { renderActionButton: () => <Text testID="action-button">CHECK-IN</Text> });
    expect(stripe().borderBottomLeftRadius).toBe(0);
    expect(screen.getByTestId('action-button')).toBeTruthy();
  });
});

describe('status icon and re-send banner', () => {
  const inWindow = { isCheckTime: () => true, isAfterCheckoutTime: () => false };
  const afterWindow = { isCheckTime: () => false, isAfterCheckoutTime: () => true };
  // A queued event is a model object on the schedule, while a marked one is a real_ id field. Both
  // make the event known for the icon, but in these cases only queued ones bring up the banner.
  const onWayQueued = { checkinOnWayModel: new CheckinOnWayModel({ scheduleDateId: 1 }) };
  const allMarked = {
    real_checkin_on_way_id_schedule_date: 1,
    real_check_id_schedule_date: 1,
    real_checkout_id_schedule_date: 1,
  };

  // Icon and banner are decided separately. A queued check-in without the on-the-way notice leaves
  // the icon at 'waiting', yet the banner shows because something is still unsent. After the
  // window, a service with nothing known has no icon at all, not 'waiting'.
  it.each([
    ['before the window, all known', outsideWindow, allMarked, null, false],
    ['in the window, nothing known', inWindow, {}, 'waiting', false],
    ['in the window, on the way queued', inWindow, onWayQueued, 'onWay', true],
    ['in the window, on the way and check-in marked', inWindow, { real_checkin_on_way_id_schedule_date: 1, real_check_id_schedule_date: 1 }, 'checkedIn', false],
    ['after the window, all known', afterWindow, allMarked, 'done', false],
    ['after the window, nothing known', afterWindow, {}, null, false],
    ['check-in without the on-the-way notice', inWindow, { checkinModel: new CheckinModel({ scheduleDateId: 1 }) }, 'waiting', true],
    ['check-out queued only', inWindow, { checkoutModel: new CheckoutModel({ checkoutIdScheduleDate: 1 }) }, 'waiting', true],
  ])('%s', (_name, windows, fields, icon, banner) => {
    renderCard(service(fields), { timeWindows: windows });
    // Collecting every status icon makes the comparison fail on a second icon as well as on a
    // wrong one.
    const shown = screen.queryAllByTestId(/^status-icon-/).map((n) => n.props.testID as string);
    expect(shown).toEqual(icon === null ? [] : [`status-icon-${icon}`]);
    expect(screen.queryByTestId('resend-banner') !== null).toBe(banner);
  });

  it.each([
    ['waiting', inWindow, {}, 'Aguardando check-in'],
    ['onWay', inWindow, onWayQueued, 'A caminho'],
    ['checkedIn', inWindow, { real_checkin_on_way_id_schedule_date: 1, real_check_id_schedule_date: 1 }, 'Check-in feito'],
    ['done', afterWindow, allMarked, 'Check-out feito'],
  ])('the %s icon tells a screen reader what it shows', (icon, windows, fields, label) => {
    renderCard(service(fields), { timeWindows: windows });
    expect(screen.getByTestId(`status-icon-${icon}`).props['aria-label']).toBe(label);
  });

  it('a tap on the banner asks for the re-send of that service', () => {
    const onResendPress = jest.fn();
    const schedule = service(onWayQueued);
    // No timeWindows are passed, so the service is outside its window: the banner must show there
    // too.
    renderCard(schedule, { onResendPress });
    // getByText throws when nothing matches, so this line checks the banner's wording without an
    // expect.
    screen.getByText('Essa diária possui check-in(s) não enviado(s) ainda. Clique aqui para reenviar.');
    fireEvent.press(screen.getByTestId('resend-banner'));
    expect(onResendPress).toHaveBeenCalledWith(schedule);
  });
});

describe('check window on the device clock', () => {
  // JavaScript months count from 0, so 4 is the same May as the 5 in service(). The result is a
  // function because DeviceCardTimeWindows takes a clock to call, not a date.
  const at = (h: number, m: number, s: number, ms = 0) => () => new Date(2024, 4, 10, h, m, s, ms);
  // Offsets are in minutes and grow westwards, as with Date.getTimezoneOffset, so 240 is one hour
  // behind 180.
  const sameZone = new TimezoneController(() => 180);
  const hourBehind = new TimezoneController(() => 240);

  // The window runs from 2 h 01 min before the start to 2 h 01 min after the end, here 05:59 to
  // 14:01. Both edges are outside: 05:59:00 exactly is not yet in, half a second later is, and
  // 14:01:00 exactly already counts as after.
  it.each([
    ['05:59:00', at(5, 59, 0), false, false],
    ['05:59:00.5', at(5, 59, 0, 500), true, false],
    ['14:00:59', at(14, 0, 59), true, false],
    ['14:01:00', at(14, 1, 0), false, true],
  ])('a service from 08:00 to 12:00 at %s', (_name, now, inWindow, after) => {
    const windows = new DeviceCardTimeWindows(now, sameZone);
    expect(windows.isCheckTime(service())).toBe(inWindow);
    expect(windows.isAfterCheckoutTime(service())).toBe(after);
  });

  // For this unit the end moves from 14:01 to 15:01, so 15:00 is not yet after it. Unit 1, with
  // the same clock and offset, keeps 14:01 and is already past it.
  it('moves unit 27493 one hour later on a device one hour behind', () => {
    const windows = new DeviceCardTimeWindows(at(15, 0, 0), hourBehind);
    expect(windows.isAfterCheckoutTime(service({ idFranchise: 27493 }))).toBe(false);
    expect(windows.isAfterCheckoutTime(service({ idFranchise: 1 }))).toBe(true);
  });

  it('without both dates the service is outside its window', () => {
    // 09:00 lies inside the default window, so the false results below come from the missing end
    // date alone.
    const windows = new DeviceCardTimeWindows(at(9, 0, 0), sameZone);
    expect(windows.isCheckTime(service({ serviceDateEnd: null }))).toBe(false);
    expect(windows.isAfterCheckoutTime(service({ serviceDateEnd: null }))).toBe(false);
  });
});

describe('cancelled card', () => {
  // An empty complement and a null one differ here: the empty one still adds its comma and space,
  // the null one adds nothing. Street and complement keep their stored case, unlike on the active
  // card.
  it.each([
    ['complement empty', { complement: '' }, 'Rua das Flores, 10, '],
    ['complement set', { complement: 'casa 2' }, 'Rua das Flores, 10, casa 2'],
    ['no complement', { complement: null }, 'Rua das Flores, 10'],
  ])('address with %s', (_name, fields, expected) => {
    render(<CancelledCard schedule={service(fields)} />);
    expect(text('cancelled-address')).toBe(expected);
  });

  it('is read-only: name as stored, unit in title case, no pay, insurance, status or banner', () => {
    // The worker insurance and the queued check-out would give an active card its insurance
    // element and its banner, so their absence below is the cancelled card's own doing.
    render(
      <CancelledCard
        schedule={service({ workerIzaValue: 3, checkoutModel: new CheckoutModel({ checkoutIdScheduleDate: 1 }) })}
      />,
    );
    expect(screen.getByText('CANCELADO')).toBeTruthy();
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    expect(text('cancelled-unit')).toBe('Unidade: Centro Sul');
    expect(screen.getByText('Limpar, Passar')).toBeTruthy();
    // The dollar sign is escaped because a bare one would match the end of the text instead of the
    // currency sign.
    expect(screen.queryByText(/R\$/)).toBeNull();
    expect(screen.queryByTestId('card-insurance')).toBeNull();
    expect(screen.queryByTestId('resend-banner')).toBeNull();
    expect(screen.queryAllByTestId(/^status-icon-/)).toHaveLength(0);
  });
});
