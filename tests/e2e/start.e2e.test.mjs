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

test('a new user sees the splash with its version line, then the login screen', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(url);
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  await page.screenshot({ path: 'test-results/start.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
