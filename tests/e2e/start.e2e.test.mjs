/*
 * Serves the built app from dist and opens it in a new phone page, to check that the splash and
 * its version line come before the login screen. An observer inside the page records the splash,
 * and the test reads that record once the login screen is drawn.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStaticServer } from '../../tools/web_server/serve.mjs';
import { launchBrowser, openPhonePage } from './browser.mjs';

let server;
let url;
let browser;

before(async () => {
  ({ server, url } = await startStaticServer({ root: 'dist' }));
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  server?.close();
});

// The splash may be gone before a poll would see it: record what it showed
// from inside the page, as it happens.
const recordSplash = () => {
  window.__splash = { seen: false, versions: [] };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"]')) window.__splash.seen = true;
    const line = document.querySelector('[data-testid="splash-version"]');
    // Empty and repeated texts are skipped, so a version line that changed would show up as a
    // second entry.
    if (line && line.textContent && !window.__splash.versions.includes(line.textContent)) {
      window.__splash.versions.push(line.textContent);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

test('a new user sees the splash with its version line, then the login screen', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  // Must come before goto: init scripts run ahead of the page's own.
  await page.addInitScript(recordSplash);
  await page.goto(url);
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  const splash = await page.evaluate(() => window.__splash);
  assert.equal(splash.seen, true);
  assert.deepEqual(splash.versions, ['Versão: 1.0.0']);
  await page.screenshot({ path: 'test-results/start.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
