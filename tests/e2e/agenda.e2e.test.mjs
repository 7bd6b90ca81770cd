// The agenda against the stand-in's "schedules": the three lists after sign-in,
// what a refresh does to services the server stops listing, and a refresh
// while the API cannot be reached.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import {
  awayFromMidnight,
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

// The stand-in's fixture, by day and status class:
//   yesterday: 5081 (1) 5091 (3) 5101 (0) 5111 (5)
//   today:     5011 (1) 5021 (3) 5031 (0) 5041 (2)
//   tomorrow:  5051 (1) 5061 (0) 5071 (4)
const TODO = ['5101', '5011', '5031', '5021', '5051', '5061'];
const DONE = ['5091', '5081'];
const CANCELLED = ['5071', '5041', '5111'];
const TOMORROW_ACTIVE = '5051';
const YESTERDAY_DONE = '5081';

const LAST_UPDATE_ONLINE = /^Última atualização: \d\d\/\d\d\/\d{4} \d\d:\d\d $/;
const OFFLINE_TIMEOUT = 20_000;
const LAST_UPDATE_OFFLINE = /^Última atualização: s\/c- \d\d\/\d\d\/\d{4} \d\d:\d\d $/;

let harness;
const worker = standInWorkers().termsAccepted;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.close();
});

beforeEach(() => {
  resetForWorker(harness.api, worker.cpf);
});

/** The services a tab's list shows, in order. */
async function listed(view) {
  const ids = await view
    .locator('[data-testid^="active-card-"], [data-testid^="cancelled-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  return ids.map((id) => /^(?:active|cancelled)-card-(\d+)$/.exec(id)?.[1]).filter(Boolean);
}

/** Opens a tab of the three-tab layout and waits until it lists exactly these services (it redraws when a refresh ends). */
async function expectListed(page, tab, expected) {
  await page.getByTestId(`agenda-tab-${tab}`).click();
  const view = page.getByTestId(`tab-view-${tab}`);
  await view.waitFor({ timeout: UI_TIMEOUT });
  const deadline = Date.now() + UI_TIMEOUT;
  let got = await listed(view);
  while (JSON.stringify(got) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    got = await listed(view);
  }
  assert.deepEqual(got, expected, `the "${tab}" tab`);
}

/** The collapsed bonus panel, once it has slid onto the bottom edge of the agenda (the top of the bottom bar). */
async function dockedBonusStrip(page) {
  const strip = page.getByTestId('bonus-strip');
  await strip.waitFor({ timeout: UI_TIMEOUT });
  const barTop = (await page.getByTestId('nav-bar').boundingBox()).y;
  const deadline = Date.now() + UI_TIMEOUT;
  let box = await strip.boundingBox();
  while (Math.abs(box.y + box.height - barTop) > 0.5 && Date.now() < deadline) {
    await page.waitForTimeout(50);
    box = await strip.boundingBox();
  }
  assert.ok(Math.abs(box.y + box.height - barTop) <= 0.5, `the strip ends at ${box.y + box.height}, the agenda at ${barTop}`);
  assert.equal(Math.round(box.height), 50);
  return strip;
}

async function lastUpdateLine(page, tab) {
  return page.getByTestId(`last-update-${tab}`).innerText();
}

/**
 * Waits for the offline refresh's "s/c-" line. A refresh that went online
 * instead fails at once with the request's own error toast: say so rather
 * than wait out the time-out.
 */
async function offlineRefreshEnded(page) {
  const offline = page.getByTestId('last-update-todo').getByText(/s\/c- /);
  const fetchFailed = page.getByTestId('toast-error').getByText('Erro de conexão com a internet', { exact: true });
  // The connection check tries four times, two seconds apart, before it gives up.
  await offline.or(fetchFailed).first().waitFor({ timeout: OFFLINE_TIMEOUT });
  if (await fetchFailed.count()) assert.fail('the refresh asked the unreachable API instead of reading the device');
}

/** Signs in with the server's "today" pinned to the page's own day. */
async function openAgenda() {
  const opened = await openApp(harness);
  await awayFromMidnight(opened.page);
  await schedulesControl(harness.api, 'today', { today: await browserToday(opened.page) });
  await signInToAgenda(opened.page, worker);
  await opened.page.getByTestId(`active-card-${TODO[0]}`).waitFor({ timeout: UI_TIMEOUT });
  return opened;
}

const fetches = () => harness.api.state.requests.filter((r) => r.method === 'GET' && r.path === 'schedules');

test('after sign-in the agenda lists the services to do, done and cancelled', async () => {
  const { page, errors, context } = await openAgenda();

  await expectListed(page, 'todo', TODO);
  assert.match(await lastUpdateLine(page, 'todo'), LAST_UPDATE_ONLINE);
  const tomorrow = page.getByTestId(`active-card-${TOMORROW_ACTIVE}`);
  await tomorrow.getByText('FERNANDA RIBEIRO', { exact: true }).waitFor();
  await tomorrow.getByText('Segurada', { exact: true }).waitFor();
  // Pay less the worker's own insurance, in pt-BR with the non-breaking space after "R$".
  const insuredByWorker = page.getByTestId('active-card-5021');
  assert.equal(await insuredByWorker.getByTestId('card-pay').textContent(), 'R$\u00a0147,50');
  await insuredByWorker.getByText('Segurada pela Profissional', { exact: true }).waitFor();
  const strip = await dockedBonusStrip(page);
  await strip.getByText('Você ganhou a medalha de ouro!', { exact: true }).waitFor();
  await screenshot(page, 'agenda-1-todo');

  await expectListed(page, 'done', DONE);
  assert.match(await lastUpdateLine(page, 'done'), LAST_UPDATE_ONLINE);
  await screenshot(page, 'agenda-2-done');

  await expectListed(page, 'cancelled', CANCELLED);
  await page.getByTestId(`cancelled-card-${CANCELLED[0]}`).getByText('CANCELADO', { exact: true }).waitFor();
  await screenshot(page, 'agenda-3-cancelled');

  assert.equal(fetches().length, 1);
  assert.equal(fetches()[0].headers.authorization, `Bearer ${Object.keys(harness.api.state.session.sessions)[0]}`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a refresh keeps a dropped service of tomorrow as cancelled and forgets one of yesterday', async () => {
  const { page, errors, context } = await openAgenda();
  await expectListed(page, 'todo', TODO);

  await schedulesControl(harness.api, 'drop', { id_schedule_date: [Number(TOMORROW_ACTIVE), Number(YESTERDAY_DONE)] });
  await page.getByTestId('agenda-refresh').click();
  await expectListed(page, 'todo', TODO.filter((id) => id !== TOMORROW_ACTIVE));
  assert.equal(fetches().length, 2);

  await expectListed(page, 'done', DONE.filter((id) => id !== YESTERDAY_DONE));
  // Latest first: tomorrow's 09:00 and 08:00 services, then today's, then yesterday's.
  await expectListed(page, 'cancelled', ['5071', TOMORROW_ACTIVE, '5041', '5111']);
  const cancelled = page.getByTestId(`cancelled-card-${TOMORROW_ACTIVE}`);
  await cancelled.getByText('CANCELADO', { exact: true }).waitFor();
  await cancelled.getByText('Fernanda Ribeiro', { exact: true }).waitFor();
  await screenshot(page, 'agenda-4-after-drop');

  assert.deepEqual(errors, []);
  await context.close();
});

test(
  'without the API the refresh shows "s/c-" and the lists kept on the device',
  async () => {
    const { page, errors, context } = await openAgenda();
    await expectListed(page, 'todo', TODO);
    const online = fetches().length;

    await harness.api.control.setUnreachable(true);
    try {
      await page.getByTestId('agenda-refresh').click();
      await offlineRefreshEnded(page);
      assert.match(await lastUpdateLine(page, 'todo'), LAST_UPDATE_OFFLINE);
      await page
        .getByTestId('toast-error')
        .getByText('Não foi possível se conectar à internet, verifique sua conexão!', { exact: true })
        .waitFor({ timeout: UI_TIMEOUT });
      await expectListed(page, 'todo', TODO);
      await screenshot(page, 'agenda-5-offline');

      // A fresh start has nothing in memory: what it shows is read from the device's database.
      await page.reload();
      await page.getByTestId('scheduled-screen').waitFor({ timeout: 15_000 });
      await offlineRefreshEnded(page);
      await expectListed(page, 'todo', TODO);
      await expectListed(page, 'done', DONE);
      assert.match(await lastUpdateLine(page, 'done'), LAST_UPDATE_OFFLINE);
      await expectListed(page, 'cancelled', CANCELLED);
      const strip = await dockedBonusStrip(page);
      await strip.getByText('Você ganhou a medalha de ouro!', { exact: true }).waitFor();
      await screenshot(page, 'agenda-6-offline-restart');
    } finally {
      await harness.api.control.setUnreachable(false);
    }

    assert.equal(fetches().length, online, 'nothing was fetched while the API was away');
    assert.deepEqual(errors, []);
    await context.close();
  },
);

/** Top of the bonus sheet (its strip heads it, faded out or not), once it has come to rest. */
async function restingSheetTop(page, expected) {
  const deadline = Date.now() + UI_TIMEOUT;
  const top = () => page.getByTestId('bonus-strip').evaluate((el) => el.getBoundingClientRect().top);
  let at = await top();
  while (Math.abs(at - expected) > 1 && Date.now() < deadline) {
    await page.waitForTimeout(50);
    at = await top();
  }
  assert.ok(Math.abs(at - expected) <= 1, `the sheet rests with its top at ${at}, not ${expected}`);
}

/** A finger pressed at (x, y), moved by dy in small steps, and lifted. */
async function dragBy(page, x, y, dy, { beforeLift } = {}) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy / 2, { steps: 10 });
  await beforeLift?.();
  await page.mouse.move(x, y + dy, { steps: 10 });
  await page.mouse.up();
}

test('the bonus panel follows a drag: up on the strip it opens, down on the sheet it closes; a tap on the dimmed agenda closes it', async () => {
  const { page, errors, context } = await openAgenda();
  const strip = await dockedBonusStrip(page);
  const closed = await strip.boundingBox();
  const openTop = closed.y + closed.height - page.viewportSize().height * 0.65;
  const dimming = () => page.getByTestId('sliding-panel-dimming').evaluate((el) => Number(getComputedStyle(el).opacity));
  await screenshot(page, 'agenda-bonus-closed');

  const x = closed.x + closed.width / 2;
  await dragBy(page, x, closed.y + closed.height / 2, -300, {
    beforeLift: async () => {
      // Half-way the sheet has come up with the finger (less its first step, which tells a drag from a tap).
      const top = (await strip.boundingBox()).y;
      assert.ok(top <= closed.y - 130 && top >= closed.y - 150, `half-way up the sheet's top is at ${top}, closed at ${closed.y}`);
    },
  });
  await restingSheetTop(page, openTop);
  assert.ok(Math.abs((await dimming()) - 0.3) < 0.01, 'the agenda behind is dimmed');
  await page.getByText('Parabéns pelo seu desempenho', { exact: true }).waitFor();
  await screenshot(page, 'agenda-bonus-dragged-open');

  // On the sheet's text, which does not scroll: the sheet comes down with the finger.
  const text = await page.getByText('Parabéns pelo seu desempenho', { exact: true }).boundingBox();
  await dragBy(page, text.x + text.width / 2, text.y + text.height / 2, 300);
  await restingSheetTop(page, closed.y);
  // Within a pixel of rest the slide may still have a frame to go: the dimming ends with it.
  await page.waitForFunction(
    () => Number(getComputedStyle(document.querySelector('[data-testid="sliding-panel-dimming"]')).opacity) === 0,
    undefined,
    { timeout: UI_TIMEOUT },
  );

  // A short drag falls back where it started.
  await dragBy(page, x, closed.y + closed.height / 2, -100);
  await restingSheetTop(page, closed.y);

  await strip.click();
  await restingSheetTop(page, openTop);
  await page.mouse.click(x, openTop / 2);
  await restingSheetTop(page, closed.y);
  await strip.getByText('Você ganhou a medalha de ouro!', { exact: true }).waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});
