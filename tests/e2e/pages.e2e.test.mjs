// A walk through every page of the signed-in app, as the worker with offers
// enabled would take it: each page and what it opens, one screenshot each
// (test-results/pages-*.png), and no error thrown by the page on the way.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeDisintermediationWarning, openApp, screenshot, startHarness, submitLogin, UI_TIMEOUT } from './harness.mjs';

// The shell's bottom items with offers enabled.
const NAV = { agenda: 0, offers: 1, account: 2, training: 3, profile: 4 };

let harness;
let opened;
let seen = 0;

function offersWorker() {
  const stored = harness.api.state.session.workers.find((w) => w.user.enabled_opportunities && w.user.flg_privacy_policy === 1);
  assert.ok(stored, "the stand-in's session fixture has no worker with offers enabled");
  return { stored, cpf: stored.user.national_registration, password: stored.password };
}

before(async () => {
  harness = await startHarness();
  harness.api.control.reset();
  const worker = offersWorker();
  // On the worker's birthday a greeting page would cover the agenda.
  worker.stored.user.birth = null;
  // The route map starts from the phone's position: a few metres from the fixture's address.
  opened = await openApp(harness, {
    context: { permissions: ['geolocation'], geolocation: { latitude: -23.58812, longitude: -46.63497 } },
  });
  opened.page.setDefaultTimeout(UI_TIMEOUT);
});

after(async () => {
  await opened?.context.close();
  await harness?.close();
});

/** The page errors thrown since the last look. */
function newErrors() {
  const fresh = opened.errors.slice(seen);
  seen = opened.errors.length;
  return fresh;
}

/** Waits for what the page should show, takes its picture, and checks that nothing was thrown on the way. */
async function look(name, locator) {
  await locator.first().waitFor({ timeout: UI_TIMEOUT });
  // Let entry animations end before the picture.
  await opened.page.waitForTimeout(400);
  await screenshot(opened.page, `pages-${name}`);
  assert.deepEqual(newErrors(), [], `page errors on "${name}"`);
}

// The web keeps the pages under the top one in the document, hidden: only
// what is drawn counts.
const byId = (id) => opened.page.getByTestId(id).filter({ visible: true });
const byText = (text) => opened.page.getByText(text, { exact: true }).filter({ visible: true });

async function goTo(item) {
  await byId(`nav-item-${NAV[item]}`).click();
}

test('the signed-in pages open and draw without errors', async (t) => {
  const { page } = opened;

  await t.test('sign-in, the first warning and the survey card', async () => {
    await submitLogin(page, offersWorker());
    await byId('base-view').waitFor({ timeout: UI_TIMEOUT });
    await closeDisintermediationWarning(page);
    await byId('scheduled-screen').waitFor({ timeout: UI_TIMEOUT });
    // The survey card stays mounted, faded out, when there is no survey; with
    // one it fades in once its fetch answers: give it that moment.
    const surveyOpacity = (value, timeout = UI_TIMEOUT) =>
      page.waitForFunction((v) => getComputedStyle(document.querySelector('[data-testid="survey-card"]')).opacity === v, value, { timeout });
    const surveyShown = await surveyOpacity('1', 3000).then(
      () => true,
      () => false,
    );
    if (surveyShown) {
      await byId('survey-card-close').click();
      await surveyOpacity('0');
    }
    await look('01-agenda', page.locator('[data-testid^="active-card-"], [data-testid^="cancelled-card-"]'));
  });

  await t.test("the agenda: a card's details and its map", async () => {
    await page.locator('[data-testid^="active-card-"]').first().locator('[data-testid="active-card-body"]').click();
    await look('02-agenda-details', byId('scheduled-details'));
    await byText('Confirmação de visualização enviada com sucesso').waitFor();
    await byId('details-map-button').click();
    await look('03-agenda-map', byId('map-picture'));
    await byId('scheduled-map').getByTestId('details-back').click();
    await byId('scheduled-details').waitFor({ timeout: UI_TIMEOUT });
    await byId('details-back').click();
    await byId('scheduled-screen').waitFor({ timeout: UI_TIMEOUT });
    // Back on the one shell: none was built over it.
    assert.equal(await page.getByTestId('base-view').count(), 1);
    assert.deepEqual(newErrors(), []);
    // The seen confirmation's toast stays ten seconds; let it go before the next pictures.
    await page.getByText('Confirmação de visualização enviada com sucesso').waitFor({ state: 'hidden', timeout: 15_000 });
  });

  await t.test('the offers: open ones, a detail, the filters and the history', async () => {
    await goTo('offers');
    await look('04-offers-open', page.locator('[data-testid^="opportunity-card-"]').filter({ visible: true }));
    await byId('opportunity-details').first().click();
    await look('05-offers-detail', byId('opportunity-detail'));
    await byId('opportunity-detail-back').click();
    await byId('open-opportunities').waitFor({ timeout: UI_TIMEOUT });
    await byId('open-filters').click();
    await look('06-offers-filters', byId('opportunities-filters'));
    await byId('filters-back').click();
    await byId('open-opportunities').waitFor({ timeout: UI_TIMEOUT });
    await byText('Histórico').click();
    await look('07-offers-history', byId('history-card'));
    await byText('Em aberto').click();
    await byId('open-opportunities').waitFor({ timeout: UI_TIMEOUT });
  });

  await t.test("the account: its three tabs and the transfer page", async () => {
    await goTo('account');
    await look('08-account-daily', byId('asaas-view'));
    await byId('asaas-tab-extract').click();
    await look('09-account-extract', byId('extract-widget'));
    await byId('asaas-tab-transfers').click();
    await look('10-account-transfers', byId('transfer-item').or(byId('transfers-bank-account')));
    await byId('asaas-transfer-button').click();
    await look('11-account-transfer', byId('page-asaas-transfer'));
    await byId('app-bar-back').first().click();
    await byId('asaas-view').waitFor({ timeout: UI_TIMEOUT });
  });

  await t.test('the training: a video sheet opened and closed', async () => {
    await goTo('training');
    await look('12-training', byId('page-training'));
    await byText('Treinamento').last().click();
    await look('13-training-video', byId('video-sheet'));
    await byId('video-sheet-close').click();
    await opened.page.getByTestId('video-sheet').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  });

  await t.test('the profile: the referral program, the insurance and the password change', async () => {
    await goTo('profile');
    await look('14-profile', byId('page-profile'));
    await byId('profile-referral').click();
    await look('15-referral', byId('referral-content').or(byId('referral-empty')));
    await byId('referral-program-screen').getByTestId('app-bar-back').click();
    await byId('page-profile').waitFor({ timeout: UI_TIMEOUT });
    if (await byId('iza-profile-card').count()) {
      await look('16-insurance-card', byId('iza-profile-card'));
      await byId('iza-profile-open').click();
      await look('17-insurance', byId('iza-seguro-view'));
      await byId('iza-seguro-view').getByTestId('app-bar-back').first().click();
      await byId('page-profile').waitFor({ timeout: UI_TIMEOUT });
    }
    await byId('profile-change-password').click();
    await look('18-password', byId('profile-change-password-screen'));
    await byId('profile-change-password-screen').getByTestId('app-bar-back').click();
    await byId('page-profile').waitFor({ timeout: UI_TIMEOUT });
    assert.deepEqual(newErrors(), []);
  });
});
