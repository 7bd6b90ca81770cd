// The main pages of the app in the order a worker with offers enabled reaches
// them, each handed to `visit(name)` once it is drawn. Shared by the
// accessibility check and the layout measuring script; the taps are pointer
// taps on the elements' boxes.
import { closeDisintermediationWarning, submitLogin, UI_TIMEOUT } from './harness.mjs';

/** The stand-in's worker with offers enabled and the terms accepted. */
export function offersWorker(api) {
  const stored = api.state.session.workers.find((w) => w.user.enabled_opportunities && w.user.flg_privacy_policy === 1);
  if (!stored) throw new Error("the stand-in's session fixture has no worker with offers enabled");
  return { stored, cpf: stored.user.national_registration, password: stored.password };
}

// The shell's bottom items with offers enabled.
const NAV = { agenda: 0, offers: 1, account: 2, training: 3, profile: 4 };

/** The browser context options the walk needs: the phone's position near the fixture's address. */
export const WALK_CONTEXT = { permissions: ['geolocation'], geolocation: { latitude: -23.58812, longitude: -46.63497 } };

/**
 * Walks from the login screen through every main page. `visit(name)` runs on
 * each page after its entry animations; it may look but should not navigate.
 */
export async function walkPages(page, api, visit) {
  const worker = offersWorker(api);
  // On the worker's birthday a greeting page would cover the agenda.
  worker.stored.user.birth = null;
  // The web keeps the pages under the top one in the document, hidden: only
  // what is drawn counts.
  const byId = (id) => page.getByTestId(id).filter({ visible: true });
  const byText = (text) => page.getByText(text, { exact: true }).filter({ visible: true });
  const settle = () => page.waitForTimeout(400);
  const show = async (name, locator) => {
    await locator.first().waitFor({ timeout: UI_TIMEOUT });
    await settle();
    await visit(name);
  };
  const goTo = (item) => byId(`nav-item-${NAV[item]}`).click();

  await show('login', byId('login-screen'));
  await submitLogin(page, worker);
  await byId('base-view').waitFor({ timeout: UI_TIMEOUT });
  await closeDisintermediationWarning(page);
  await byId('scheduled-screen').waitFor({ timeout: UI_TIMEOUT });
  await page.locator('[data-testid^="active-card-"]').first().waitFor({ timeout: UI_TIMEOUT });
  // The survey card fades in once its fetch answers.
  await page
    .waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="survey-card"]')).opacity === '1', null, { timeout: 3000 })
    .catch(() => undefined);
  await show('agenda', page.locator('[data-testid^="active-card-"]'));
  // A drag on the list (the wheel, here) to bring the first card to its top.
  const list = byId('list-todo');
  const listBox = await list.boundingBox();
  const firstCard = await page.locator('[data-testid^="active-card-"]').first().boundingBox();
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  await page.mouse.wheel(0, firstCard.y - listBox.y);
  await show('agenda-scrolled', page.locator('[data-testid^="active-card-"]'));
  await page.mouse.wheel(0, -listBox.height);
  await settle();

  await page.locator('[data-testid^="active-card-"]').first().locator('[data-testid="active-card-body"]').click();
  await show('agenda-details', byId('scheduled-details'));
  await byText('Confirmação de visualização enviada com sucesso').waitFor({ timeout: UI_TIMEOUT });
  await byId('details-map-button').click();
  await show('agenda-map', byId('scheduled-map'));
  await byId('scheduled-map').getByTestId('details-back').click();
  await byId('scheduled-details').waitFor({ timeout: UI_TIMEOUT });
  await byId('details-back').click();
  await byId('scheduled-screen').waitFor({ timeout: UI_TIMEOUT });
  // Back on the one shell: none was built over it.
  const shells = await page.getByTestId('base-view').count();
  if (shells !== 1) throw new Error(`${shells} shells in the page after going back from the details`);
  // The seen confirmation's toast stays ten seconds; let it go before the next pages.
  await page.getByText('Confirmação de visualização enviada com sucesso').waitFor({ state: 'hidden', timeout: 15_000 });

  await goTo('offers');
  await show('offers-open', page.locator('[data-testid^="opportunity-card-"]').filter({ visible: true }));
  await byId('opportunity-details').first().click();
  await show('offers-detail', byId('opportunity-detail'));
  await byId('opportunity-detail-back').click();
  await byId('open-opportunities').waitFor({ timeout: UI_TIMEOUT });
  await byId('open-filters').click();
  await show('offers-filters', byId('opportunities-filters'));
  await byId('filters-back').click();
  await byId('open-opportunities').waitFor({ timeout: UI_TIMEOUT });
  await byText('Histórico').click();
  await show('offers-history', byId('history-card'));

  await goTo('account');
  await show('account-daily', byId('asaas-view'));
  await byId('asaas-tab-extract').click();
  await show('account-extract', byId('extract-widget'));
  await byId('asaas-tab-transfers').click();
  await show('account-transfers', byId('transfer-item').or(byId('transfers-bank-account')));
  await byId('asaas-transfer-button').click();
  await show('account-transfer', byId('page-asaas-transfer'));
  await byId('app-bar-back').first().click();
  await byId('asaas-view').waitFor({ timeout: UI_TIMEOUT });

  await goTo('training');
  await show('training', byId('page-training'));
  await byText('Treinamento').last().click();
  await show('training-video', byId('video-sheet'));
  await byId('video-sheet-close').click();
  await page.getByTestId('video-sheet').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });

  await goTo('profile');
  await show('profile', byId('page-profile'));
  await byId('profile-referral').click();
  await show('referral', byId('referral-content').or(byId('referral-empty')));
  if (await byText('Indicar profissional').count()) {
    await byText('Indicar profissional').click();
    await show('referral-form', byId('referral-form-screen'));
    await byId('referral-form-screen').getByTestId('app-bar-back').click();
  }
  await byId('referral-program-screen').getByTestId('app-bar-back').click();
  await byId('page-profile').waitFor({ timeout: UI_TIMEOUT });
  if (await byId('iza-profile-card').count()) {
    await show('insurance-card', byId('iza-profile-card'));
    await byId('iza-profile-open').click();
    await show('insurance', byId('iza-seguro-view'));
    await byId('iza-seguro-view').getByTestId('app-bar-back').first().click();
    await byId('page-profile').waitFor({ timeout: UI_TIMEOUT });
  }
  await byId('profile-change-password').click();
  await show('password', byId('profile-change-password-screen'));
  await byId('profile-change-password-screen').getByTestId('app-bar-back').click();
  await byId('page-profile').waitFor({ timeout: UI_TIMEOUT });
}
