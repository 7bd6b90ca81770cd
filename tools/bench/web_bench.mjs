// Web preview benchmark (a script, not a test): `npm run bench:web [-- DIST ...]`.
//
// For each web export given (dist/ by default), in headless Chromium against
// the stand-in API, each figure the median of RUNS cold runs:
//   - the cold load to a CPF key accepted by the login field, CPU slowed 4×
//     (a low-cost Android phone), next to a blank Expo app and a blank page
//     measured the same way in the same run, the loads of all of them taken
//     in turns;
//   - sign-in to the first agenda card with 1,000 services, next to the page's
//     own sign-in request and agenda fetch with its JSON;
//   - a refresh of 100 services (refresh icon to the end of the progress bar),
//     next to the page's own agenda fetch with its JSON;
//   - the gzip size of the scripts the page loads at start, and of them all.
//
// Every export must be built with scripts/test_settings.sh sourced; exports
// whose API port is the same are measured one after the other.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchBrowser, openPhonePage } from '../../tests/e2e/browser.mjs';
import { compiledApiAddress, standInWorkers } from '../../tests/e2e/harness.mjs';
import { startStandInApi } from '../api_stand_in/server.mjs';
import { startStaticServer } from '../web_server/serve.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const TIMEOUT = 60_000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function medianOf(what, work) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) times.push(await work(i));
  process.stderr.write(`  ${what}: ${times.map((t) => Math.round(t)).join(', ')} ms\n`);
  return median(times);
}

// ---- Sizes ------------------------------------------------------------------

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function scriptSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dist, decodeURIComponent(m[1].replace(/^\//, '')))),
  );
  let start = 0;
  let all = 0;
  for (const file of filesUnder(dist).filter((f) => f.endsWith('.js'))) {
    const gz = gzipSync(readFileSync(file)).length;
    all += gz;
    if (atStart.has(file)) start += gz;
  }
  return { start, all };
}

// ---- The blank baselines ----------------------------------------------------

const BLANK_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body><input data-testid="login-cpf" inputmode="numeric" style="font-size:16px;margin:40px;width:300px"></body></html>`;

const BLANK_APP = {
  'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.js', private: true }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } } }),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.js': `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { TextInput, View } from 'react-native';
function App() {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, padding: 40 }}>
      <TextInput testID="login-cpf" value={text} onChangeText={setText} keyboardType="numeric" style={{ borderWidth: 1, height: 40 }} />
    </View>
  );
}
registerRootComponent(App);
`,
};

/** A blank Expo app with one text field, exported with this project's packages (kept between runs). */
function blankAppExport() {
  const dir = join(tmpdir(), 'vqx-bench-blank-app');
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_APP)) writeFileSync(join(dir, name), text);
  if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  process.stderr.write('exporting the blank Expo app...\n');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dist;
}

// ---- Measures -----------------------------------------------------------------

// The first input event that leaves text in the field, in ms since the
// navigation started (the page's own clock).
const RECORD_ACCEPTED_KEY = () => {
  document.addEventListener(
    'input',
    (e) => {
      if (window.__acceptedAt === undefined && e.target?.value) window.__acceptedAt = performance.now();
    },
    true,
  );
};

/** A cold load (fresh context, CPU slowed) until a digit typed into the CPF field stays there. */
async function coldLoadToKey(browser, url, stats = {}) {
  const { context, page } = await openPhonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(RECORD_ACCEPTED_KEY);
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.getByTestId('login-cpf');
    const deadline = Date.now() + TIMEOUT;
    for (;;) {
      if (Date.now() > deadline) throw new Error(`the CPF field of ${url} took no key`);
      const box = await field.boundingBox({ timeout: TIMEOUT }).catch(() => null);
      if (box) {
        // As a person does: a tap on the field, then a key.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        const focused = await field.evaluate((el) => el === document.activeElement).catch(() => false);
        // A field that loses the focus to its own tap takes no key from a
        // person; it is focused from the script so that the load is measured
        // all the same, and the table says so.
        if (!focused && (await field.count()) > 0) {
          stats.tapLostFocus = true;
          await field.focus().catch(() => undefined);
        }
        await page.keyboard.type('5');
        const at = await page.evaluate(() => window.__acceptedAt);
        if (at !== undefined) return at;
      }
      await page.waitForTimeout(20);
    }
  } finally {
    await context.close();
  }
}

async function typeInto(page, testId, text) {
  const field = page.getByTestId(testId);
  const box = await field.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // See coldLoadToKey: a field that loses the focus to its own tap.
  if (!(await field.evaluate((el) => el === document.activeElement))) await field.focus();
  await page.keyboard.type(text);
}

/** Resolves with performance.now() when an element matching `selector` is in the page. */
const WATCH_FOR = (selector) => {
  window.__seen = new Promise((done) => {
    const check = () => {
      if (!document.querySelector(selector)) return false;
      done(performance.now());
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document.body, { subtree: true, childList: true });
  });
};

const RECORD_NEXT_PRESS = () => {
  window.__pressedAt = undefined;
  document.addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), { capture: true, once: true });
};

async function openLogin(browser, url) {
  const opened = await openPhonePage(browser);
  await opened.page.goto(url);
  await opened.page.getByTestId('login-screen').waitFor({ timeout: TIMEOUT });
  return opened;
}

/** Sign-in button to the first card of the agenda. */
async function signInToFirstCard(browser, url, worker) {
  const { context, page } = await openLogin(browser, url);
  try {
    await typeInto(page, 'login-cpf', worker.cpf);
    await typeInto(page, 'login-password', worker.password);
    await page.evaluate(WATCH_FOR, '[data-testid^="active-card-"]');
    await page.evaluate(RECORD_NEXT_PRESS);
    await page.getByTestId('login-submit').click();
    const seenAt = await page.evaluate(() => window.__seen);
    return seenAt - (await page.evaluate(() => window.__pressedAt));
  } finally {
    await context.close();
  }
}

/** The page's own requests: sign-in and (when `agenda`) the agenda, each body read as JSON. */
async function pageOwnRequests(browser, url, apiUrl, worker, { signIn, agenda }) {
  const { context, page } = await openLogin(browser, url);
  try {
    return await page.evaluate(
      async ({ apiUrl, worker, signIn, agenda }) => {
        const login = () =>
          fetch(new URL('auth/login', apiUrl), {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ username: worker.cpf, password: worker.password }),
          });
        const first = await login();
        const token = first.headers.get('token');
        await first.json();
        const start = performance.now();
        if (signIn) await (await login()).json();
        if (agenda) {
          const response = await fetch(new URL('schedules', apiUrl), { headers: { authorization: `Bearer ${token}` } });
          const body = await response.json();
          if (!Array.isArray(body.items)) throw new Error('no agenda items');
        }
        return performance.now() - start;
      },
      { apiUrl, worker, signIn, agenda },
    );
  } finally {
    await context.close();
  }
}

const LOADING = '[data-testid^="progress-"]';

async function refreshed(page) {
  // The first refresh of the agenda must be over before one is timed.
  await page.waitForFunction((sel) => !document.querySelector(sel), LOADING, { timeout: TIMEOUT });
}

/** Refresh icon to the end of the progress bar, RUNS times on one signed-in page. */
async function refreshTimes(browser, url, worker) {
  const { context, page } = await openLogin(browser, url);
  try {
    await typeInto(page, 'login-cpf', worker.cpf);
    await typeInto(page, 'login-password', worker.password);
    await page.getByTestId('login-submit').click();
    await page.locator('[data-testid^="active-card-"]').first().waitFor({ timeout: TIMEOUT });
    const warning = page.getByTestId('alert-warning');
    await warning.waitFor({ timeout: TIMEOUT });
    await warning.getByRole('button', { name: 'Ok' }).click();
    await refreshed(page);
    const times = [];
    for (let i = 0; i < RUNS; i += 1) {
      await page.evaluate(() => {
        window.__refreshEnd = new Promise((done) => {
          let loading = false;
          const observer = new MutationObserver(() => {
            const now = Boolean(document.querySelector('[data-testid^="progress-"]'));
            if (now) loading = true;
            else if (loading) {
              observer.disconnect();
              done(performance.now());
            }
          });
          observer.observe(document.body, { subtree: true, childList: true });
        });
      });
      await page.evaluate(RECORD_NEXT_PRESS);
      await page.getByTestId('agenda-refresh').click();
      const end = await page.evaluate(() => window.__refreshEnd);
      times.push(end - (await page.evaluate(() => window.__pressedAt)));
      await refreshed(page);
    }
    process.stderr.write(`  refresh of 100: ${times.map((t) => Math.round(t)).join(', ')} ms\n`);
    return median(times);
  } finally {
    await context.close();
  }
}

// ---- The run ------------------------------------------------------------------

async function staticSite(root) {
  const { server, url } = await startStaticServer({ root });
  return { url, close: () => new Promise((done) => server.close(() => done())) };
}

async function benchExport(browser, dist, baselines) {
  const { port } = compiledApiAddress(dist);
  const api = await startStandInApi({ port });
  const site = await staticSite(dist);
  const worker = standInWorkers().termsAccepted;
  try {
    const rows = [];
    const sizes = scriptSizes(dist);
    const kb = (n) => `${Math.round(n / 1024).toLocaleString('en-US')} KB`;
    rows.push(['web bundle, gzip: scripts loaded at start', kb(sizes.start), `blank Expo app ${kb(baselines.blankSize.start)}`]);
    rows.push(['web bundle, gzip: all scripts', kb(sizes.all), `blank Expo app ${kb(baselines.blankSize.all)}`]);

    const { cold, stats } = baselines.coldLoads.get(dist);
    const how = stats.tapLostFocus ? ' (the tap did not focus the field: focused by the script)' : '';
    rows.push([`cold load to an accepted CPF key, CPU ${CPU_SLOWDOWN}× slower${how}`, ms(cold), `blank Expo app ${ms(baselines.blankApp)}; blank page ${ms(baselines.blankPage)}`]);

    const fresh = () => {
      api.control.reset();
      // On the worker's birthday a greeting page would cover the agenda.
      api.state.session.workers.find((w) => w.user.national_registration === worker.cpf).user.birth = null;
    };
    const generate = (count) =>
      fetch(new URL('__schedules/generate', api.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count }),
      });

    const signIn = await medianOf('sign-in, 1,000', async () => {
      fresh();
      await generate(1_000);
      return signInToFirstCard(browser, site.url, worker);
    });
    const signInOwn = await medianOf('own requests, 1,000', () =>
      pageOwnRequests(browser, site.url, api.url, worker, { signIn: true, agenda: true }),
    );
    rows.push(['sign-in to the first card, 1,000 services', ms(signIn), `the page's own sign-in and agenda fetch with JSON ${ms(signInOwn)}`]);

    fresh();
    await generate(100);
    const refresh = await refreshTimes(browser, site.url, worker);
    const refreshOwn = await medianOf('own fetch, 100', () =>
      pageOwnRequests(browser, site.url, api.url, worker, { signIn: false, agenda: true }),
    );
    rows.push(['refresh of 100 services', ms(refresh), `the page's own agenda fetch with JSON ${ms(refreshOwn)}`]);
    return rows;
  } finally {
    await site.close();
    await api.close();
  }
}

/**
 * The cold loads of the blank page, the blank app and every export, taken in
 * turns (one of each, RUNS times), so that a machine busier at one moment
 * than at another weighs on all of them alike.
 */
async function coldLoadsTogether(browser, pageDir, blankDist, dists) {
  const sites = [await staticSite(pageDir), await staticSite(blankDist)];
  // The login screen's start asks the API nothing; its stand-in runs all the same, one per port.
  const apis = new Map();
  try {
    for (const dist of dists) {
      const { port } = compiledApiAddress(dist);
      if (!apis.has(port)) apis.set(port, await startStandInApi({ port }));
      sites.push(await staticSite(dist));
    }
    const names = ['blank page', 'blank Expo app', ...dists.map((d) => relative(process.cwd(), d) || d)];
    const times = names.map(() => []);
    const stats = names.map(() => ({}));
    for (let i = 0; i < RUNS; i += 1) {
      for (const [j, site] of sites.entries()) times[j].push(await coldLoadToKey(browser, site.url, stats[j]));
    }
    for (const [j, name] of names.entries()) process.stderr.write(`  cold load, ${name}: ${times[j].map((t) => Math.round(t)).join(', ')} ms\n`);
    const coldLoads = new Map(dists.map((dist, k) => [dist, { cold: median(times[k + 2]), stats: stats[k + 2] }]));
    return { blankPage: median(times[0]), blankApp: median(times[1]), coldLoads };
  } finally {
    for (const site of sites) await site.close();
    for (const api of apis.values()) await api.close();
  }
}

function ms(n) {
  return `${Math.round(n).toLocaleString('en-US')} ms`;
}

async function main() {
  const dists = process.argv.slice(2).length ? process.argv.slice(2).map((d) => resolve(d)) : [join(ROOT, 'dist')];
  for (const dist of dists) {
    if (!statSync(join(dist, 'index.html'), { throwIfNoEntry: false })) throw new Error(`no web export in ${dist}`);
  }
  const blankDist = blankAppExport();
  const browser = await launchBrowser();
  const pageDir = mkdtempSync(join(tmpdir(), 'vqx-bench-page-'));
  try {
    writeFileSync(join(pageDir, 'index.html'), BLANK_PAGE);
    const load = execFileSync('cat', ['/proc/loadavg'], { encoding: 'utf8' }).split(' ').slice(0, 3).join(' ');
    const { blankPage, blankApp, coldLoads } = await coldLoadsTogether(browser, pageDir, blankDist, dists);
    const baselines = { blankSize: scriptSizes(blankDist), blankPage, blankApp, coldLoads };
    console.log(`Web preview, headless Chromium, median of ${RUNS}; load average at start ${load}\n`);
    for (const dist of dists) {
      process.stderr.write(`${relative(process.cwd(), dist) || dist}\n`);
      const rows = await benchExport(browser, dist, baselines);
      console.log(`${relative(process.cwd(), dist) || dist}:\n`);
      console.log('| what | time or size | next to |');
      console.log('|---|---:|---|');
      for (const row of rows) console.log(`| ${row.join(' | ')} |`);
      console.log('');
    }
  } finally {
    await browser.close();
    rmSync(pageDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
