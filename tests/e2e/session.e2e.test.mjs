// Sign-in as a new worker would do it, against the stand-in API: the masked
// CPF, the terms of use, the shell's pages, and the sign-out from the profile.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import {
  backgroundColour,
  closeDisintermediationWarning,
  maskedCpf,
  openApp,
  screenshot,
  signInToAgenda,
  standInWorkers,
  startHarness,
  submitLogin,
  tapAndType,
  UI_TIMEOUT,
} from './harness.mjs';

/**
 * Written the way getComputedStyle reports colours, because they are compared as strings: another
 * notation for the same colour would not match.
 */
const PINK = 'rgb(229, 92, 146)';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const GREY = 'rgb(158, 158, 158)';

let harness;
const workers = standInWorkers();

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.close();
});

beforeEach(() => {
  harness.api.control.reset();
});

/** The bottom items drawn as current: the pink bar on top, the icon tinted pink (the rest grey). */
async function currentNavItems(page, count) {
  const marked = [];
  for (let i = 0; i < count; i += 1) {
    const item = page.getByTestId(`nav-item-${i}`);
    const bar = await backgroundColour(page.getByTestId(`nav-item-${i}-bar`));
    // Any third colour fails here instead of being counted as "not current", so a bar caught
    // between the two colours is reported with its value.
    assert.ok(bar === PINK || bar === TRANSPARENT, `bar ${i} is ${bar}`);
    const icon = item.locator('[data-testid^="nav-icon-"]');
    // Not every item has a tinted icon: the account one shows an image (nav-image-asaas-active),
    // and for such items the bar alone decides.
    if ((await icon.count()) > 0) {
      assert.equal(await icon.evaluate((el) => getComputedStyle(el).color), bar === PINK ? PINK : GREY, `icon ${i}`);
    }
    if (bar === PINK) marked.push(i);
  }
  // Callers compare the whole list with a single index, so no item marked, or two at once, fails
  // as well as the wrong one.
  return marked;
}

test('a new worker signs in with her CPF, accepts the terms, moves through the shell and signs out', async () => {
  const { page, errors, context } = await openApp(harness);
  // This worker has not accepted the terms yet, which is what brings up the dialog after the
  // login.
  const worker = workers.termsPending;

  await tapAndType(page, page.getByTestId('login-cpf'), worker.cpf);
  assert.equal(await page.getByTestId('login-cpf').inputValue(), maskedCpf(worker.cpf));
  await tapAndType(page, page.getByTestId('login-password'), worker.password);
  await screenshot(page, 'session-1-login');
  await page.getByTestId('login-submit').click();

  const terms = page.getByTestId('terms-dialog');
  await terms.waitFor({ timeout: UI_TIMEOUT });
  await terms.getByText('Termos de Uso da VQX Agenda', { exact: true }).waitFor();
  await terms.getByText('Li e concordo com a Política de Privacidade e os Termos de Uso', { exact: true }).waitFor();
  const confirm = page.getByTestId('terms-confirm');
  // The attribute is the string 'true' while the button is disabled and absent, not 'false', once
  // the box is ticked; the check after the tick therefore expects null.
  assert.equal(await confirm.getAttribute('aria-disabled'), 'true', '"Entrar" waits for the tick');
  await screenshot(page, 'session-2-terms');

  // The text's link opens the privacy policy over the terms; "OK" goes back to them.
  await page.getByTestId('terms-privacy-link').click();
  const privacy = page.getByTestId('privacy-dialog');
  await privacy.getByText('Dados de localização', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  await screenshot(page, 'session-2-privacy');
  await page.getByTestId('privacy-ok').click();
  // Waits for the privacy dialog to leave the document, then makes sure the terms are still there
  // under it, so that the tick is made on the same dialog.
  await privacy.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await terms.waitFor();

  await page.getByTestId('terms-accept-checkbox').click();
  assert.equal(await confirm.getAttribute('aria-disabled'), null, 'the tick enables "Entrar"');
  await confirm.click();

  await page.getByTestId('base-view').waitFor({ timeout: UI_TIMEOUT });
  await closeDisintermediationWarning(page);
  await page.getByTestId('scheduled-screen').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await page.getByTestId('nav-bar').getByRole('tab').count(), 4, 'four pages without offers');
  assert.deepEqual(await currentNavItems(page, 4), [0]);
  await screenshot(page, 'session-3-shell');

  // The acceptance went out with the session the sign-in opened.
  const { session } = harness.api.state;
  // The reset before the test left no session open, so the first key is the token of this sign-in.
  // It is kept for the sign-out check, after the server has dropped it.
  const token = Object.keys(session.sessions)[0];
  assert.ok(token, 'the stand-in holds the open session');
  // The bearer token proves the order: the acceptance can carry it only after the login has
  // answered.
  assert.deepEqual(session.termsAcceptances, [{ authorization: `Bearer ${token}`, accepted: true }]);
  const login = harness.api.state.requests.find((r) => r.path === 'auth/login');
  // The field shows the mask, but the request must carry the bare CPF.
  assert.equal(login.body.username, worker.cpf, 'the CPF goes out as its 11 digits');

  // Without offers: agenda, account, training, profile.
  const pages = ['scheduled-screen', 'asaas-view', 'page-training', 'page-profile'];
  // Goes through the pages in turn, back to the first to show that it is built again, and ends on
  // the profile, where the version line and the sign-out are.
  for (const index of [1, 2, 3, 0, 3]) {
    await page.getByTestId(`nav-item-${index}`).click();
    await page.getByTestId(pages[index]).waitFor({ timeout: UI_TIMEOUT });
    for (const other of pages.filter((_, i) => i !== index)) {
      // count() includes hidden elements, so 0 means that the page is not in the document at all,
      // not merely out of sight.
      assert.equal(await page.getByTestId(other).count(), 0, `${other} is not built while page ${index} shows`);
    }
    assert.deepEqual(await currentNavItems(page, 4), [index]);
    if (index === 1) await page.getByTestId('nav-image-asaas-active').waitFor();
  }
  await page.getByTestId('profile-version').getByText('Versão: 1.0.0').waitFor();
  await screenshot(page, 'session-4-profile');

  await page.getByTestId('profile-sign-out').click();
  const question = page.getByTestId('alert-confirm');
  await question.getByText('Realmente deseja desconectar?').waitFor({ timeout: UI_TIMEOUT });
  await question.getByText('Confirmação').waitFor();
  await screenshot(page, 'session-5-sign-out');
  await question.getByRole('button', { name: 'Sim' }).click();

  await page.getByTestId('login-screen').waitFor({ timeout: UI_TIMEOUT });
  // The dialog has to be gone from the document too, not left behind over the login screen.
  await question.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  // The stack holds the login screen alone: no shell under it to go back to.
  assert.equal(await page.getByTestId('base-view').count(), 0);
  assert.equal(await page.getByTestId('login-screen').count(), 1);
  // The form comes back empty: the CPF of the worker who left is not shown to the next one.
  assert.equal(await page.getByTestId('login-cpf').inputValue(), '');
  // Compared with the token saved earlier: one sign-out reached the server, sent with the session
  // it was meant to end.
  assert.deepEqual(session.logouts, [{ authorization: `Bearer ${token}`, ended: true }]);
  assert.deepEqual(harness.api.state.session.sessions, {}, 'the server ended the session');
  await screenshot(page, 'session-6-signed-out');

  assert.deepEqual(errors, []);
  await context.close();
});

test('after a sign-out, the next worker whose first agenda fetch fails sees nothing of the one before', async () => {
  const { page, errors, context } = await openApp(harness);
  // A locator is looked up again at every use, so this one serves for the first worker's cards and
  // later for the second's.
  const cards = page.locator('[data-testid^="active-card-"]');

  await signInToAgenda(page, workers.termsAccepted);
  await cards.first().waitFor({ timeout: UI_TIMEOUT });
  // Without offers the bottom bar has four items, and index 3 is the profile.
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('alert-confirm').getByRole('button', { name: 'Sim' }).click();
  await page.getByTestId('login-screen').waitFor({ timeout: UI_TIMEOUT });

  // Queued between the two sign-ins: any earlier, the first worker's own fetch would use the
  // failure up, and any later, the second worker's fetch could already have succeeded.
  harness.api.control.failNext('schedules', { status: 500, json: { error: 'Erro interno' } });
  await submitLogin(page, workers.termsPending);
  await page.getByTestId('terms-accept-checkbox').click();
  await page.getByTestId('terms-confirm').click();
  await page.getByTestId('scheduled-screen').waitFor({ timeout: UI_TIMEOUT });
  // Waiting for the toast first gives the count below its meaning: the fetch has answered by then,
  // so an empty list is the result and not a page still loading.
  await page.getByTestId('toast-error').getByText('Erro interno').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await cards.count(), 0);
  // The dash shows that the time of the first worker's last update was not carried over either.
  await page.getByText('Última atualização: -', { exact: false }).waitFor();
  await screenshot(page, 'session-7-next-worker-failed-fetch');

  assert.deepEqual(errors, []);
  await context.close();
});

test('a wrong password shows the server\'s answer and brings the form back', async () => {
  const { page, errors, context } = await openApp(harness);
  const worker = workers.termsAccepted;

  // Adding a letter to the right password makes it wrong whatever the fixture holds.
  await submitLogin(page, { cpf: worker.cpf, password: `${worker.password}x` });
  const toast = page.getByTestId('toast-error');
  await toast.getByText('Usuário ou senha incorreto').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('login-submit').waitFor({ timeout: UI_TIMEOUT });
  // The CPF typed is kept, so the worker can correct the password alone.
  assert.equal(await page.getByTestId('login-cpf').inputValue(), maskedCpf(worker.cpf));
  assert.equal(await page.getByTestId('login-busy').count(), 0);
  assert.equal(await page.getByTestId('base-view').count(), 0);
  const logins = harness.api.state.requests.filter((r) => r.path === 'auth/login');
  // The whole list is compared: one attempt, answered with 404, and no silent retry.
  assert.deepEqual(logins.map((r) => r.status), [404]);
  assert.deepEqual(harness.api.state.session.sessions, {});
  await screenshot(page, 'session-wrong-password');

  assert.deepEqual(errors, []);
  await context.close();
});

/** The test id of the text field holding the focus (the keyboard is open), or null. */
const focusedTestId = (page) =>
  page.evaluate(() => {
    // With no field focused the active element is the body, which the tag check turns into null.
    const el = document.activeElement;
    return el && ['INPUT', 'TEXTAREA'].includes(el.tagName) ? el.getAttribute('data-testid') : null;
  });

/** A tap on the middle of an element's box. */
async function tap(page, locator) {
  // The mouse goes to a point on the page, so the press lands on whatever is on top there, as a
  // finger would. The element must be drawn already: without a box this throws.
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a tapped field keeps the focus for the keys; a tap outside the fields lets it go', async () => {
  const { page, errors, context } = await openApp(harness);
  const worker = workers.termsAccepted;

  // The CPF is typed in two parts, five digits and then the remaining six, with the focus lost in
  // between. The full mask afterwards shows that the second part was added to the first.
  await tapAndType(page, page.getByTestId('login-cpf'), worker.cpf.slice(0, 5));
  assert.equal(await focusedTestId(page), 'login-cpf');
  await tap(page, page.getByTestId('login-footer'));
  assert.equal(await focusedTestId(page), null, 'a tap on the footer closes the keyboard');
  await tapAndType(page, page.getByTestId('login-cpf'), worker.cpf.slice(5));
  assert.equal(await page.getByTestId('login-cpf').inputValue(), maskedCpf(worker.cpf));
  await tapAndType(page, page.getByTestId('login-password'), worker.password);
  assert.equal(await focusedTestId(page), 'login-password');
  await tap(page, page.getByTestId('login-version'));
  assert.equal(await focusedTestId(page), null);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('base-view').waitFor({ timeout: UI_TIMEOUT });
  await closeDisintermediationWarning(page);

  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('profile-change-password').click();
  const screen = page.getByTestId('profile-change-password-screen');
  await screen.waitFor({ timeout: UI_TIMEOUT });
  // The new password and its confirmation differ on purpose by the last 3, which leads the save to
  // the mismatch message.
  const typed = { 'password-current': 'antiga1', 'password-new': 'nova12', 'password-confirm': 'nova123' };
  for (const [id, text] of Object.entries(typed)) {
    await tapAndType(page, page.getByTestId(id), text);
    assert.equal(await focusedTestId(page), id);
  }
  // A second pass once all three are filled: typing in a later field must not have changed an
  // earlier one.
  for (const [id, text] of Object.entries(typed)) assert.equal(await page.getByTestId(id).inputValue(), text);
  await tap(page, screen.getByText('Senha atual', { exact: true }));
  assert.equal(await focusedTestId(page), null, 'a tap on a label closes the keyboard');
  await page.getByTestId('password-save').click();
  await page.getByTestId('toast-error').getByText('Nova senha e Confirmar nova senha não são iguais!').waitFor({ timeout: UI_TIMEOUT });
  await screenshot(page, 'session-password-typed');

  assert.deepEqual(errors, []);
  await context.close();
});
