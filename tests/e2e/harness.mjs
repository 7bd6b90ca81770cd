// Shared set-up of the browser tests that talk to the API: the stand-in API on
// the address compiled into the web export, the export served on a free port,
// and Chromium with phone-sized pages.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStandInApi } from '../../tools/api_stand_in/server.mjs';
import { startStaticServer } from '../../tools/web_server/serve.mjs';
import { launchBrowser, openPhonePage } from './browser.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const RESULTS = join(ROOT, 'test-results');
const STAND_IN_FIXTURES = join(ROOT, 'tools/api_stand_in/fixtures');

/** How long a test waits for what the page should show. */
export const UI_TIMEOUT = 10_000;

/** The workers of the stand-in's session fixture, by what a test needs of them. */
export function standInWorkers() {
  const { workers } = JSON.parse(readFileSync(join(STAND_IN_FIXTURES, 'session.json'), 'utf8'));
  const pick = (predicate, what) => {
    const worker = workers.find(predicate);
    if (!worker) throw new Error(`the stand-in's session fixture has no ${what}`);
    return { cpf: worker.user.national_registration, password: worker.password, user: worker.user };
  };
  return {
    termsPending: pick((w) => w.user.flg_privacy_policy === 0, 'worker with the terms still to accept'),
    termsAccepted: pick((w) => w.user.flg_privacy_policy === 1 && !w.user.enabled_opportunities, 'worker with the terms accepted'),
  };
}

/** "529.982.247-25" for "52998224725": what the CPF field shows. */
export function maskedCpf(digits) {
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

// The API address is fixed when the app is exported; the stand-in has to sit
// exactly there. Read it from the bundle itself, so a build made with another
// VQX_API_PORT is still met on its own port.
export function compiledApiAddress(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  for (const src of scripts) {
    const bundle = readFileSync(join(dist, decodeURIComponent(src.replace(/^\//, ''))), 'utf8');
    const found = /apiBaseAddress\\*"\s*:\s*\\*"([^"\\]+)/.exec(bundle);
    if (found) {
      const address = new URL(found[1]);
      if (address.protocol !== 'http:' || address.hostname !== '127.0.0.1') {
        throw new Error(
          `the web export talks to ${found[1]}; export it with scripts/test_settings.sh sourced so that it talks to the stand-in`,
        );
      }
      return { address: found[1], port: Number(address.port || 80) };
    }
  }
  throw new Error(`no apiBaseAddress found in the scripts of ${join(dist, 'index.html')}; is the web export complete?`);
}

async function startStandInOn(port) {
  try {
    return await startStandInApi({ port });
  } catch (e) {
    if (e?.code === 'EADDRINUSE') {
      throw new Error(
        `port ${port}, where the web export expects its API, is taken (another stand-in or browser test run?)`,
      );
    }
    throw e;
  }
}

/**
 * A fresh stand-in for each test, its worker with no birth date: on her
 * birthday a greeting page would cover the agenda.
 */
export function resetForWorker(api, cpf) {
  api.control.reset();
  api.state.session.workers.find((w) => w.user.national_registration === cpf).user.birth = null;
}

/**
 * Starts the stand-in API, the static server and the browser. VQX_WEB_DIST
 * names another export folder than dist/ (one built with its own VQX_API_PORT).
 */
export async function startHarness({ dist = process.env.VQX_WEB_DIST ?? join(ROOT, 'dist') } = {}) {
  const { port } = compiledApiAddress(dist);
  const api = await startStandInOn(port);
  let server = null;
  let browser = null;
  try {
    const web = await startStaticServer({ root: dist });
    server = web.server;
    browser = await launchBrowser();
    return {
      api,
      url: web.url,
      browser,
      async close() {
        await browser?.close();
        await new Promise((done) => server.close(() => done()));
        await api.close();
      },
    };
  } catch (e) {
    await browser?.close();
    server?.close();
    await api.close();
    throw e;
  }
}

/**
 * A fresh phone page (its own storage and database) on the login screen.
 * `context` adds browser context options (permissions, a position);
 * `beforeLoad(page)` runs on the blank page before the app loads (to set its clock).
 */
export async function openApp(harness, { context, beforeLoad } = {}) {
  const opened = await openPhonePage(harness.browser, context);
  if (beforeLoad) await beforeLoad(opened.page);
  await opened.page.goto(harness.url);
  await opened.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * Taps the field in the middle of its box, as a finger would, then types on
 * the keyboard: the keys reach whatever holds the focus after the tap.
 */
export async function tapAndType(page, locator, text) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the field to tap is not on the screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.type(text);
}

/** Taps the CPF field and types its digits, taps the password field and types it; then presses "Entrar". */
export async function submitLogin(page, { cpf, password }) {
  await tapAndType(page, page.getByTestId('login-cpf'), cpf);
  await tapAndType(page, page.getByTestId('login-password'), password);
  await page.getByTestId('login-submit').click();
}

/** The once-a-day warning the shell opens with; closes it with its "Ok". */
export async function closeDisintermediationWarning(page) {
  const warning = page.getByTestId('alert-warning');
  await warning.waitFor({ timeout: UI_TIMEOUT });
  await warning.getByRole('button', { name: 'Ok' }).click();
  await warning.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
}

/** Signs in a worker whose terms are already accepted and leaves her on the agenda. */
export async function signInToAgenda(page, worker) {
  await submitLogin(page, worker);
  await page.getByTestId('base-view').waitFor({ timeout: UI_TIMEOUT });
  await closeDisintermediationWarning(page);
  await page.getByTestId('scheduled-screen').waitFor({ timeout: UI_TIMEOUT });
}

/** One of the schedules routes' own controls: "replace", "drop", "today". */
export async function schedulesControl(api, action, body) {
  const response = await fetch(new URL(`__schedules/${action}`, api.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`__schedules/${action} answered ${response.status}`);
  return response.json();
}

/** The page's own calendar day, "yyyy-MM-dd" (the browser runs in the tests' time zone). */
export function browserToday(page) {
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/**
 * The agenda splits services by the device's day. Near midnight the day could
 * change between the server's answer and the checks: start after it instead.
 */
export async function awayFromMidnight(page) {
  const msToMidnight = await page.evaluate(() => {
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return next.getTime() - now.getTime();
  });
  if (msToMidnight < 60_000) await new Promise((done) => setTimeout(done, msToMidnight + 1000));
}

/** A screenshot in test-results/ (gitignored), for a person to look at. */
export async function screenshot(page, name) {
  mkdirSync(RESULTS, { recursive: true });
  await page.screenshot({ path: join(RESULTS, `${name}.png`) });
}

/** The CSS colour a page element is drawn in, e.g. "rgb(229, 92, 146)". */
export function backgroundColour(locator) {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}
