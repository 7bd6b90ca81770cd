// A walk through every page of the signed-in app, as the worker with offers
// enabled would take it: each page and what it opens, one screenshot each
// (test-results/pages-*.png), and no error thrown by the page on the way.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, screenshot, startHarness, UI_TIMEOUT } from './harness.mjs';
import { walkPages, WALK_CONTEXT } from './page_walk.mjs';

let harness;
let opened;

before(async () => {
  harness = await startHarness();
  harness.api.control.reset();
  // The route map starts from the phone's position: a few metres from the fixture's address.
  opened = await openApp(harness, { context: WALK_CONTEXT });
  opened.page.setDefaultTimeout(UI_TIMEOUT);
});

after(async () => {
  await opened?.context.close();
  await harness?.close();
});

test('the signed-in pages open and draw without errors', async () => {
  const seen = [];
  let reported = 0;
  await walkPages(opened.page, harness.api, async (name) => {
    seen.push(name);
    await screenshot(opened.page, `pages-${String(seen.length).padStart(2, '0')}-${name}`);
    assert.deepEqual(opened.errors.slice(reported), [], `page errors on "${name}"`);
    reported = opened.errors.length;
  });
  assert.deepEqual(opened.errors, []);
  // The pages every worker with offers reaches (the insurance ones depend on the offer).
  const always = ['agenda', 'agenda-details', 'agenda-map', 'offers-open', 'offers-detail', 'offers-filters', 'offers-history'];
  always.push('account-daily', 'account-extract', 'account-transfers', 'account-transfer', 'training', 'training-video');
  always.push('profile', 'referral', 'password');
  assert.deepEqual(always.filter((page) => !seen.includes(page)), []);
});
