/*
 * Drives the re-send through the rendered agenda: banner, question, sending panel and result
 * dialog. The senders are replaced by ones that hold each send until the test answers it, so the
 * panel can be examined while a send is pending. The database calls are mocked over a small
 * in-memory queue; finishing a kind takes it out of the list the fake store serves, and the next
 * reload therefore decides whether the banner stays. A test has to set the queue before it opens
 * the agenda.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { overrideSettings } from '../../../config/settings';
import { CheckinModel } from '../../../domain/model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../../domain/model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../../domain/model/checkin_checkout/checkout_model';
import type { Schedule } from '../../../domain/model/schedule/schedule';
import { CheckInController, type OnError, type OnSuccess } from '../../../domain/providers/checkin/check_in_controller';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import { MemoryKeyValueStore } from '../../../infra/preferences/key_value_store';
import { MemorySecureStorage } from '../../../infra/secure_storage';
import { locator } from '../../../services_locator/locator';
import { setupLocator } from '../../../services_locator/setup_locator';
import { overlayStore } from '../../widgets_common/overlay_store';
import { ScheduledScreen } from '../scheduled_screen';
import type { ScheduledState } from '../scheduled_state';
import { agendaFakes, type AgendaFakes, aSchedule, WithScheduledCubit } from '../../../../tests/support/agenda_fakes';
import { resendExtension } from './resend_extension';
import { resetLocator, registerPreferencesStore, registerSecureStorage } from '../../../../tests/support/test_adapters';
import { renderWithApp } from '../../../../tests/support/render_with_app';
import { settle } from '../../../../tests/support/settle';

/**
 * The plain Date counts months from zero, so 4 is May: the same day as the queued events, after
 * the last of them at 12:31.
 */
const NOW = new Date(2024, 4, 10, 16, 0, 0);
const SERVICE = 5011;

/** The senders of the registry, answering only when the test says so. */
class GatedCheckIns extends CheckInController {
  /**
   * The kinds in the order their sends began, whether or not they have been answered.
   */
  readonly sent: string[] = [];
  private readonly waiting: { kind: string; answer: (ok: boolean) => void }[] = [];

  /**
   * Records the kind at once, then returns a promise that stays pending until the test answers.
   * This holds the re-send at the current kind, as the next send starts only after this one ends.
   */
  private gate(kind: string, onError: OnError, onSuccess: OnSuccess): Promise<void> {
    this.sent.push(kind);
    return new Promise<void>((resolve) => {
      this.waiting.push({
        kind,
        // The callback runs before the promise resolves, so the outcome is already reported when
        // the caller resumes.
        answer: (ok) => {
          if (ok) onSuccess();
          else onError('Erro de conexão com a internet');
          resolve();
        },
      });
    });
  }

  /**
   * The record is ignored in all three overrides; only the kind of send matters here.
   */
  override sendCheckInOnWay(_r: CheckinOnWayModel, e: OnError, s: OnSuccess) {
    return this.gate('on_way', e, s);
  }

  override sendCheckIn(_r: CheckinModel, e: OnError, s: OnSuccess) {
    return this.gate('checkin', e, s);
  }

  override sendCheckOut(_r: CheckoutModel, e: OnError, s: OnSuccess) {
    return this.gate('checkout', e, s);
  }

  /** Answers the send under way. */
  async answer(ok: boolean): Promise<void> {
    // Takes the oldest pending send. Answering when none is pending is an error, so a re-send that
    // stopped early fails the test at this point.
    const next = this.waiting.shift();
    if (!next) throw new Error('no send is waiting');
    // Inside act, the React updates caused by the answer are applied; settling afterwards lets the
    // follow-up work run, such as the next kind's send or the reload.
    await act(async () => next.answer(ok));
    await settle();
  }
}


let fakes: AgendaFakes;
let senders: GatedCheckIns;
let states: string[];
type Kind = 'on_way' | 'checkin' | 'checkout';

/**
 * Kinds finished after a successful send, in order; a failed kind does not appear.
 */
let removed: Kind[];
/**
 * What the fake queue still holds, kept so that finishing one kind can work out the rest.
 */
let queued: Kind[];

/** The agenda with the re-send laid in, under the root's providers, navigator and dialog host, as the app has them. */
async function openAgenda(): Promise<void> {
  await renderWithApp(<ScheduledScreen {...resendExtension} />, {
    wrap: ({ children }) => <WithScheduledCubit cubit={fakes.cubit}>{children}</WithScheduledCubit>,
  });
  await settle();
}

/**
 * A kind that is not asked for gets a null model, which the re-send skips. The three times differ,
 * so each line of the question can be matched to its own event.
 */
function queuedService(kinds: Kind[]): Schedule {
  return aSchedule({
    idScheduleDate: SERVICE,
    checkinOnWayModel: kinds.includes('on_way')
      ? new CheckinOnWayModel({ scheduleDateId: SERVICE, checkinDate: DateTimeValue.local(2024, 5, 10, 7, 5) })
      : null,
    checkinModel: kinds.includes('checkin')
      ? new CheckinModel({ scheduleDateId: SERVICE, checkinImage: '/docs/in.jpg', checkinDate: DateTimeValue.local(2024, 5, 10, 8, 2) })
      : null,
    checkoutModel: kinds.includes('checkout')
      ? new CheckoutModel({ checkoutIdScheduleDate: SERVICE, checkoutImage: '/docs/out.jpg', checkoutDate: DateTimeValue.local(2024, 5, 10, 12, 31) })
      : null,
  });
}

/** The device's agenda holds the service with these kinds queued. */
function serve(kinds: Kind[]): void {
  queued = kinds;
  // Replaces only what the store will return; a screen already open shows the change after its
  // next reload.
  fakes.store.lists.todo = [queuedService(kinds)];
}

/**
 * Returns once the answer has been handled. After "Sim" the first send is still pending, because
 * the gated senders have not been answered.
 */
async function answerQuestion(choice: 'Sim' | 'Não'): Promise<void> {
  fireEvent.press(screen.getByTestId('resend-banner'));
  await settle();
  const question = screen.getByTestId('alert-confirm');
  fireEvent.press(within(question).getByText(choice));
  await settle();
}

beforeEach(() => {
  // The base address points at the local machine, so a request that slipped past the fakes would
  // not go to a real service.
  overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
  resetLocator();
  setupLocator();
  senders = new GatedCheckIns();
  // Registered after the app's own set-up, so that the gated senders take the place of the usual
  // controller.
  locator.registerLazySingleton(CheckInController, () => senders);
  const prefs = new MemoryKeyValueStore();
  void prefs.setItem('isLoggedIn', JSON.stringify({ t: 'bool', v: true }));
  registerPreferencesStore(prefs);
  registerSecureStorage(new MemorySecureStorage());
  fakes = agendaFakes({ now: () => NOW });
  states = [];
  // Keeps the kind being sent for sending states and only the state's name for the others. The
  // states from opening the screen land here too, so tests that compare the list empty it first.
  fakes.cubit.listen((s: ScheduledState) => {
    states.push(s.kind === 'ScheduleSendingCheckin' ? `sending ${s.type.name}` : s.kind);
  });
  // The queue rows go as the re-send removes them: the next reload no longer carries them.
  removed = [];
  // Logs the kind and serves the agenda without it: finishing on_way while on_way and checkin are
  // queued leaves checkin alone for the next reload.
  const take = (kind: Kind) => async () => {
    removed.push(kind);
    serve(queued.filter((k) => k !== kind));
  };
  // Every claim succeeds with an empty row, which is enough because the gated senders do not read
  // the record.
  jest.spyOn(DBProvider.db, 'claimQueuedEvent').mockImplementation(async () => ({ status: 'claimed', row: {} }));
  // Releasing changes nothing in the fake queue, so a kind whose send failed is still served on
  // the reload.
  jest.spyOn(DBProvider.db, 'releaseQueuedEvent').mockImplementation(async () => {});
  // The only mock that shrinks the queue, so the banner goes only when every queued kind has been
  // finished.
  jest.spyOn(DBProvider.db, 'finishQueuedEvent').mockImplementation((kind) => take(kind)());
  // What the iOS flags' withdrawal looks at.
  jest.spyOn(DBProvider.db, 'getCheckinOffline').mockImplementation(async () => []);
  jest.spyOn(DBProvider.db, 'getCheckoutOffline').mockImplementation(async () => []);
});

afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings(null);
  registerPreferencesStore(null);
  registerSecureStorage(null);
  // Some tests end with the result dialog still open; clearing the store keeps it out of the next
  // one.
  overlayStore.clear();
  resetLocator();
});

describe('the banner question', () => {
  it('lists the queued kinds with their times, then the two bold lines', async () => {
    serve(['on_way', 'checkin', 'checkout']);
    await openAgenda();
    fireEvent.press(screen.getByTestId('resend-banner'));
    await settle();

    const question = screen.getByTestId('alert-confirm');
    expect(within(question).getByText('CHECK-INS SALVOS')).toBeTruthy();
    // Searching inside the question's body leaves out the title and the two buttons, so the list
    // below is the body's full text in order.
    const body = within(screen.getByTestId('resend-question'));
    expect(body.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Check-in de a caminho: 10/05/2024 às 07:05',
      'Check-in de chegou ao local: 10/05/2024 às 08:02',
      'Check-out de término: 10/05/2024 às 12:31',
      'Um ou mais check-ins desse agendamento não chegaram à Quelbrin.',
      'Gostaria de reenviá-los agora?',
    ]);
  });

  it('"Não" sends nothing and changes no state', async () => {
    serve(['checkin']);
    await openAgenda();
    // Drops the states from opening the screen, so the empty list expected below covers the answer
    // alone.
    states.length = 0;
    await answerQuestion('Não');
    expect(senders.sent).toEqual([]);
    expect(states).toEqual([]);
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
  });
});

describe('the re-send', () => {
  it('a single queued check-out: its sending line, then the green result, and the banner goes', async () => {
    serve(['checkout']);
    await openAgenda();
    states.length = 0;
    await answerQuestion('Sim');

    const panel = within(screen.getByTestId('checkin-sending-dialog'));
    expect(panel.getByText('Aguarde')).toBeTruthy();
    expect(panel.getByText('Estamos enviando os checkins...')).toBeTruthy();
    expect(panel.getByText("Enviando 'Check-out'...")).toBeTruthy();
    expect(panel.getByTestId('checkin-sending-progress')).toBeTruthy();

    await senders.answer(true);

    // The single kind gives two sending states because it succeeded; the result comes before the
    // reload, so the dialog opens without waiting for the fresh list.
    expect(states).toEqual(['sending checkout', 'sending checkout', 'ScheduleSendingCheckinOver', 'ScheduledLoading', 'ScheduledLoaded']);
    expect(screen.queryByTestId('checkin-sending-dialog')).toBeNull();
    const result = within(screen.getByTestId('checkin-sending-over'));
    expect(result.getByTestId('resend-over-success')).toBeTruthy();
    expect(result.getByText('Sucesso')).toBeTruthy();
    expect(result.getByText('Sucesso:')).toBeTruthy();
    expect(result.getByText('Checkout enviado com sucesso.')).toBeTruthy();
    expect(result.queryByText('Erro(s):')).toBeNull();
    // Finishing the check-out left nothing queued, and the reload then served a card without the
    // banner.
    expect(screen.queryByTestId('resend-banner')).toBeNull();

    fireEvent.press(result.getByText('Fechar'));
    expect(screen.queryByTestId('checkin-sending-over')).toBeNull();
  });

  it('all three failing: the panel shows each kind in turn, then the amber result with the three errors in order', async () => {
    serve(['on_way', 'checkin', 'checkout']);
    await openAgenda();
    await answerQuestion('Sim');

    const sendingLines: string[] = [];
    // Each pass reads the panel before answering, since the answer moves the re-send on to the
    // next kind or, after the third, to the result.
    for (let i = 0; i < 3; i += 1) {
      const panel = within(screen.getByTestId('checkin-sending-dialog'));
      sendingLines.push(panel.getByText(/^Enviando/).props.children as string);
      await senders.answer(false);
    }

    expect(sendingLines).toEqual(["Enviando 'A caminho'...", "Enviando 'Check-in'...", "Enviando 'Check-out'..."]);
    expect(senders.sent).toEqual(['on_way', 'checkin', 'checkout']);
    // Failed sends are not finished, so all three kinds stay queued.
    expect(removed).toEqual([]);
    const result = within(screen.getByTestId('checkin-sending-over'));
    expect(result.getByTestId('resend-over-warning')).toBeTruthy();
    expect(result.getByText('Atenção')).toBeTruthy();
    // Keeps the texts whose content is one plain string. Of the seven expected, positions 1 to 5
    // are the error block, between the header and the button.
    const texts = result.getAllByText(/./).filter((t) => typeof t.props.children === 'string');
    expect(texts.map((t) => t.props.children)).toEqual([
      'Atenção',
      'Erro(s):',
      "Não foi possível enviar 'A caminho'.",
      "Não foi possível enviar 'Checkin'.",
      "Não foi possível enviar 'Checkout'.",
      'Não conseguimos estabelecer conexão com a internet do seu smartphone. Por favor, tente novamente mais tarde.',
      'Fechar',
    ]);
    // The error block is red, heading and closing sentence included.
    expect(texts.slice(1, 6).map((t) => StyleSheet.flatten(t.props.style).color)).toEqual(Array(5).fill('#F44336'));
    expect(screen.getByTestId('resend-banner')).toBeTruthy();
  });

  it('"Fechar" on the panel shows the agenda again while the re-send goes on; its result still comes', async () => {
    serve(['on_way', 'checkin']);
    await openAgenda();
    await answerQuestion('Sim');

    // Pressed while the on_way send is still pending, so the panel goes before any outcome is
    // known.
    fireEvent.press(within(screen.getByTestId('checkin-sending-dialog')).getByText('Fechar'));
    await settle();
    // Closing puts the agenda back in its loaded state; the pending send is not cancelled.
    expect(fakes.cubit.state).toMatchObject({ kind: 'ScheduledLoaded' });
    expect(screen.queryByTestId('checkin-sending-dialog')).toBeNull();

    await senders.answer(true);
    // The next kind brings the panel back.
    expect(within(screen.getByTestId('checkin-sending-dialog')).getByText("Enviando 'Check-in'...")).toBeTruthy();
    await senders.answer(false);

    const result = within(screen.getByTestId('checkin-sending-over'));
    expect(result.getByText('Checkin a caminho enviado com sucesso.')).toBeTruthy();
    expect(result.getByText("Não foi possível enviar 'Checkin'.")).toBeTruthy();
    // Only the kind that was sent has left the queue; the failed check-in has not.
    expect(removed).toEqual(['on_way']);
  });

  it('a tap outside closes the result dialog', async () => {
    serve(['checkin']);
    await openAgenda();
    await answerQuestion('Sim');
    await senders.answer(true);
    expect(screen.getByTestId('checkin-sending-over')).toBeTruthy();
    // The result sits in the app's dialog host, whose barrier closes it without the button being
    // pressed.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('checkin-sending-over')).toBeNull();
  });
});
