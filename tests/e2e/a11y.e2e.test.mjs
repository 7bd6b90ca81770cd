// The main pages on a small phone: axe-core's WCAG 2.1 A and AA rules find
// nothing critical, and, at 360×640 with the text 1.3× larger as Android's
// font scale makes it, no money amount, name, button label or status is cut
// or split inside a word, no control is smaller than 44×44, and a whole
// service card with its button can be scrolled into the uncovered agenda.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { CUT_BY_DESIGN, installFontScale, measureLayout } from '../../tools/a11y/layout_probe.mjs';
import { openApp, screenshot, startHarness, UI_TIMEOUT } from './harness.mjs';
import { walkPages, WALK_CONTEXT } from './page_walk.mjs';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.close();
});

async function openWalk({ viewport, fontScale = 1 }) {
  harness.api.control.reset();
  const opened = await openApp(harness, {
    context: { ...WALK_CONTEXT, viewport },
    beforeLoad: (page) => page.addInitScript(installFontScale, fontScale),
  });
  opened.page.setDefaultTimeout(UI_TIMEOUT);
  return opened;
}

test('axe-core finds no critical violation on the main pages', async () => {
  const { context, page } = await openWalk({ viewport: { width: 360, height: 640 } });
  const critical = {};
  try {
    await walkPages(page, harness.api, async (name) => {
      if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
      const found = await page.evaluate(async () => {
        const result = await window.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
        return result.violations
          .filter((v) => v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      });
      if (found.length) critical[name] = found;
    });
  } finally {
    await context.close();
  }
  assert.deepEqual(critical, {});
});

test('at 360×640 with a 1.3× font: nothing cut or split that must be read whole, every control 44×44', async () => {
  const { context, page } = await openWalk({ viewport: { width: 360, height: 640 }, fontScale: 1.3 });
  const faults = {};
  try {
    await walkPages(page, harness.api, async (name) => {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const found = await page.evaluate(measureLayout, CUT_BY_DESIGN);
      const list = [...found.cut.map((c) => `cut: ${c}`), ...found.split.map((s) => `split: ${s}`), ...found.small.map((s) => `small: ${s}`)];
      if (list.length) faults[name] = list;
      if (name === 'agenda-scrolled') await firstCardUncovered(page);
    });
  } finally {
    await context.close();
  }
  assert.deepEqual(faults, {});
});

/** The agenda's first card, scrolled to the top of its list, lies whole, with its button, where nothing covers it. */
async function firstCardUncovered(page) {
  await screenshot(page, 'a11y-agenda-scrolled');
  const card = page.locator('[data-testid^="active-card-"]').filter({ visible: true }).first();
  const uncovered = await card.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const points = [];
    for (const fy of [0.02, 0.5, 0.98]) for (const fx of [0.1, 0.5, 0.9]) points.push([r.left + r.width * fx, r.top + r.height * fy]);
    return points.every(([x, y]) => y >= 0 && y <= innerHeight && el.contains(document.elementFromPoint(x, y)));
  });
  assert.ok(uncovered, 'the first service card, scrolled to the top of its list, is covered or cut off');
}
