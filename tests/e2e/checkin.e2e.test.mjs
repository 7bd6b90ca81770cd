// A day's work on one service as the worker goes through it: the position
// granted, "ESTOU A CAMINHO" before the start, "CHECK-IN" and "CHECK-OUT" with
// photos picked through the browser's file chooser, each event reaching the
// stand-in once. Then a check-in whose send fails stays queued on the device,
// its card offers the re-send, and the re-send delivers it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import {
  browserToday,
  openApp,
  resetForWorker,
  schedulesControl,
  screenshot,
  signInToAgenda,
  standInWorkers,
  startHarness,
  UI_TIMEOUT,
} from './harness.mjs';

// Today's services of the stand-in's fixture: 5011 from 08:00 to 16:00 and
// 5021 from 14:00 to 18:00.
const WALKED = '5011';
const FAILED = '5021';
const CHECK_IN_PATH = 'schedules/schedule-date-check';

// Where the worker stands: a few metres from the fixture's address.
const POSITION = { latitude: -23.58812, longitude: -46.63497 };

// The walk's instants, on the page's own clock.
const ON_THE_WAY_AT = [7, 10]; // 50 minutes before the start
const CHECK_IN_AT = [7, 55];
const CHECK_OUT_AT = [16, 5]; // also 2 h 5 min into the second service, past its on-the-way window

const DATE_TEXT = /^\d{4}-\d\d-\d\d$/;

let harness;
let photoFolder;
const worker = standInWorkers().termsAccepted;

before(async () => {
  harness = await startHarness();
  photoFolder = mkdtempSync(join(tmpdir(), 'vqx-checkin-'));
});

after(async () => {
  await harness?.close();
  if (photoFolder) rmSync(photoFolder, { recursive: true, force: true });
});

beforeEach(() => {
  resetForWorker(harness.api, worker.cpf);
});

const pad = (n) => String(n).padStart(2, '0');

/** The epoch of hour:minute of `day` ("yyyy-MM-dd") in the page's time zone. */
function pageInstant(page, day, [hour, minute]) {
  return page.evaluate(
    ({ day, hour, minute }) => {
      const [y, m, d] = day.split('-').map(Number);
      return new Date(y, m - 1, d, hour, minute, 0, 0).getTime();
    },
    { day, hour, minute },
  );
}

/** A small JPEG (within the size the app keeps photos at) drawn by the browser, written into the test's folder. */
async function writePhoto(page, name, { width, height, colour }) {
  const base64 = await page.evaluate(
    ({ width, height, colour }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      g.fillStyle = colour;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.fillRect(8, 8, width / 3, height / 4);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { width, height, colour },
  );
  const bytes = Buffer.from(base64, 'base64');
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG');
  const path = join(photoFolder, name);
  writeFileSync(path, bytes);
  return { path, size: bytes.length };
}

function card(page, id) {
  return page.getByTestId(`active-card-${id}`);
}

/** Waits until the card's action button reads `text`, enabled (a reload redraws it). */
async function buttonReads(page, id, text) {
  const button = card(page, id).getByTestId('schedule-button');
  await button.getByTestId('schedule-button-text').getByText(text, { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  return button;
}

/** The "Sucesso!" alert a press ends with: checks its text and closes it with "Ok". */
async function closeSuccess(page, text, shot) {
  const alert = page.getByTestId('alert-success');
  await alert.getByText('Sucesso!', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  await alert.getByText(text, { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  if (shot) await screenshot(page, shot);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await alert.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
}

/** Presses the card's button and answers the camera (the file chooser) with `photo`. */
async function pressWithPhoto(page, button, photo) {
  const chooser = page.waitForEvent('filechooser', { timeout: UI_TIMEOUT });
  await button.click();
  await (await chooser).setFiles(photo.path);
}

const store = () => harness.api.state.checkin;
const agendaFetches = () => harness.api.state.requests.filter((r) => r.method === 'GET' && r.path === 'schedules').length;
const checkInRequests = () => harness.api.state.requests.filter((r) => r.method === 'POST' && r.path === CHECK_IN_PATH);

/** The fields a check-in or check-out form arrived with, for one service at one instant. */
function assertPhotoForm(entry, { id, day, at, photo }) {
  assert.equal(entry.fields.id_schedule_date, id);
  assert.equal(entry.fields.date, `${day} ${pad(at[0])}:${pad(at[1])}:00.000`);
  assert.equal(Number(entry.fields.latitude), POSITION.latitude);
  assert.equal(Number(entry.fields.longitude), POSITION.longitude);
  assert.equal(entry.file.field, 'filename');
  assert.equal(entry.file.contentType, 'image/jpeg');
  assert.equal(entry.file.size, photo.size, 'the picked photo itself');
  assert.ok(entry.file.filename.length > 0, 'the photo travels under a file name');
  assert.match(entry.authorization ?? '', /^Bearer \S+$/);
}

const WALK_TIMEOUT = 60_000;

test(
  'on the way, check-in and check-out reach the API once each; a failed check-in waits on the card until re-sent',
  { timeout: WALK_TIMEOUT },
  async () => {
    let day;
    const { page, errors, context } = await openApp(harness, {
      context: { permissions: ['geolocation'], geolocation: POSITION },
      beforeLoad: async (blank) => {
        // The page's own day, so that the stand-in serves "today" on the day the clock is set to.
        day = await browserToday(blank);
        await blank.clock.setFixedTime(await pageInstant(blank, day, ON_THE_WAY_AT));
      },
    });
    assert.match(day, DATE_TEXT);
    await schedulesControl(harness.api, 'today', { today: day });
    await signInToAgenda(page, worker);
    const photoIn = await writePhoto(page, 'chegada.jpg', { width: 64, height: 48, colour: '#884b91' });
    const photoOut = await writePhoto(page, 'saida.jpg', { width: 120, height: 90, colour: '#e55c92' });
    assert.notEqual(photoIn.size, photoOut.size);

    // 07:10, 50 minutes before the start: the notice is offered.
    const onWayButton = await buttonReads(page, WALKED, 'ESTOU A CAMINHO');
    await card(page, WALKED).getByTestId('status-icon-waiting').waitFor({ timeout: UI_TIMEOUT });
    await screenshot(page, 'checkin-1-on-the-way-offered');
    await onWayButton.click();
    await closeSuccess(page, 'Check-in de início de deslocamento enviado com sucesso!', 'checkin-2-on-the-way-sent');
    assert.equal(store().onWay.length, 1);
    assert.deepEqual(store().onWay[0].body, {
      id_schedule_date: Number(WALKED),
      date: `${day} 07:10:00`,
      latitude: POSITION.latitude,
      longitude: POSITION.longitude,
    });
    assert.match(store().onWay[0].authorization ?? '', /^Bearer \S+$/);

    // 07:55: the check-in, with the photo of the arrival.
    const checkInButton = await buttonReads(page, WALKED, 'CHECK-IN');
    await card(page, WALKED).getByTestId('status-icon-onWay').waitFor({ timeout: UI_TIMEOUT });
    await page.clock.setFixedTime(await pageInstant(page, day, CHECK_IN_AT));
    await pressWithPhoto(page, checkInButton, photoIn);
    await closeSuccess(page, 'Check-in enviado com sucesso!', 'checkin-3-check-in-sent');
    assert.equal(store().checkIns.length, 1);
    assertPhotoForm(store().checkIns[0], { id: WALKED, day, at: CHECK_IN_AT, photo: photoIn });

    // 16:05, five minutes after the end: the check-out, with the photo of the finished work.
    const checkOutButton = await buttonReads(page, WALKED, 'CHECK-OUT');
    await card(page, WALKED).getByTestId('status-icon-checkedIn').waitFor({ timeout: UI_TIMEOUT });
    await page.clock.setFixedTime(await pageInstant(page, day, CHECK_OUT_AT));
    await pressWithPhoto(page, checkOutButton, photoOut);
    await closeSuccess(page, 'Check-out enviado com sucesso!');
    assert.equal(store().checkOuts.length, 1);
    assertPhotoForm(store().checkOuts[0], { id: WALKED, day, at: CHECK_OUT_AT, photo: photoOut });
    assert.notEqual(store().checkOuts[0].file.filename, store().checkIns[0].file.filename);
    await buttonReads(page, WALKED, 'AVALIAR CLIENTE');
    await card(page, WALKED).getByTestId('status-icon-done').waitFor({ timeout: UI_TIMEOUT });
    await card(page, WALKED).scrollIntoViewIfNeeded();
    await screenshot(page, 'checkin-4-walk-done');

    // The second service of the afternoon, already under way: the check-in is
    // offered without the notice, and the API fails it.
    harness.api.control.failNext(CHECK_IN_PATH, { status: 500, json: { message: 'Erro interno' } });
    const lateCheckIn = await buttonReads(page, FAILED, 'CHECK-IN');
    await pressWithPhoto(page, lateCheckIn, photoIn);
    await closeSuccess(page, 'Check-in foi salvo para ser enviado mais tarde!');
    assert.equal(checkInRequests().length, 2);
    assert.equal(checkInRequests()[1].status, 500);
    assert.equal(store().checkIns.length, 1, 'the failed check-in is not held by the API');

    // Queued on the device: the card says so, and the check-in counts as known.
    const banner = card(page, FAILED).getByTestId('resend-banner');
    await banner
      .getByText('Essa diária possui check-in(s) não enviado(s) ainda. Clique aqui para reenviar.', { exact: true })
      .waitFor({ timeout: UI_TIMEOUT });
    await buttonReads(page, FAILED, 'CHECK-OUT');
    await page.getByTestId('badge-todo').waitFor({ timeout: UI_TIMEOUT });
    await card(page, FAILED).scrollIntoViewIfNeeded();
    await screenshot(page, 'checkin-5-queued-banner');

    // Signing out now would leave the check-in queued: the question says it goes at her next sign-in.
    await page.getByTestId('nav-item-3').click();
    await page.getByTestId('profile-sign-out').click();
    const signOutQuestion = page.getByTestId('alert-confirm');
    await signOutQuestion
      .getByText('Os check-ins não enviados serão enviados quando você entrar de novo com o mesmo CPF.', { exact: true })
      .waitFor({ timeout: UI_TIMEOUT });
    await screenshot(page, 'checkin-5b-sign-out-question');
    await signOutQuestion.getByRole('button', { name: 'Não' }).click();
    await signOutQuestion.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    await page.getByTestId('nav-item-0').click();
    await banner.waitFor({ timeout: UI_TIMEOUT });
    const fetchesBeforeResend = agendaFetches();

    // The API is back: the banner's re-send.
    await banner.click();
    const question = page.getByTestId('alert-confirm');
    await question.getByText('CHECK-INS SALVOS', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
    const [dd, mm, yyyy] = [day.slice(8), day.slice(5, 7), day.slice(0, 4)];
    await question
      .getByText(`Check-in de chegou ao local: ${dd}/${mm}/${yyyy} às 16:05`, { exact: true })
      .waitFor({ timeout: UI_TIMEOUT });
    await question.getByText('Um ou mais check-ins desse agendamento não chegaram à Quelbrin.', { exact: true }).waitFor();
    await question.getByText('Gostaria de reenviá-los agora?', { exact: true }).waitFor();
    await screenshot(page, 'checkin-6-resend-question');

    // The browser holds the re-sent check-in back until the sending panel has been seen.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    const resendUrl = new URL(CHECK_IN_PATH, harness.api.url).href;
    await page.route(resendUrl, async (route) => {
      await held;
      await route.continue();
    });
    await question.getByRole('button', { name: 'Sim' }).click();
    const panel = page.getByTestId('checkin-sending-dialog');
    await panel.getByText('Aguarde', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
    await panel.getByText('Estamos enviando os checkins...', { exact: true }).waitFor();
    await panel.getByText("Enviando 'Check-in'...", { exact: true }).waitFor();
    await screenshot(page, 'checkin-7-resend-sending');
    release();
    await panel.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    await page.unroute(resendUrl);

    const over = page.getByTestId('checkin-sending-over');
    await over.getByTestId('resend-over-success').waitFor({ timeout: UI_TIMEOUT });
    await over.getByText('Sucesso:', { exact: true }).waitFor();
    await over.getByText('Checkin de início enviado com sucesso.', { exact: true }).waitFor();
    assert.equal(await over.getByText('Erro(s):').count(), 0);
    await screenshot(page, 'checkin-8-resend-result');
    await over.getByRole('button', { name: 'Fechar' }).click();
    await over.waitFor({ state: 'detached', timeout: UI_TIMEOUT });

    // The queue is empty: the banner is gone after the re-send's reload, the check-in stays known.
    await banner.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    await page.getByTestId('badge-todo').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    await buttonReads(page, FAILED, 'CHECK-OUT');
    assert.equal(agendaFetches(), fetchesBeforeResend + 1, 'the re-send reloaded the agenda once');
    assert.equal(await page.getByTestId('resend-banner').count(), 0, 'no card has queued events left');
    await screenshot(page, 'checkin-9-after-resend');

    // The API holds every event once.
    assert.deepEqual(
      store().onWay.map((e) => e.body.id_schedule_date),
      [Number(WALKED)],
    );
    assert.deepEqual(
      store().checkIns.map((e) => e.fields.id_schedule_date),
      [WALKED, FAILED],
    );
    assert.deepEqual(
      store().checkOuts.map((e) => e.fields.id_schedule_date),
      [WALKED],
    );
    assertPhotoForm(store().checkIns[1], { id: FAILED, day, at: CHECK_OUT_AT, photo: photoIn });
    assert.equal(checkInRequests().length, 3);

    assert.equal(await page.getByTestId('toast-error').count(), 0, 'no error toast');
    assert.deepEqual(errors, []);
    await context.close();
  },
);
