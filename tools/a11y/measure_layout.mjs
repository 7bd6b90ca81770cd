// Measures, on the web export in headless Chromium, what a worker on a small
// phone or with a larger system font loses: texts cut or split inside a word,
// texts and controls covered, and touch targets under 44×44. A script, not a
// test: it prints the figures and writes the findings of every page to
// test-results/layout-<width>-<scale>.json.
//
//   node tools/a11y/measure_layout.mjs            (after `npm run web:export`)
//   node tools/a11y/measure_layout.mjs 360x640@1.3 (one case)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openApp, screenshot, startHarness } from '../../tests/e2e/harness.mjs';
import { walkPages, WALK_CONTEXT } from '../../tests/e2e/page_walk.mjs';
import { CUT_BY_DESIGN, installFontScale, measureLayout } from './layout_probe.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const RESULTS = join(ROOT, 'test-results');

const CASES = (process.argv.length > 2 ? process.argv.slice(2) : ['390x844@1', '360x640@1', '390x844@1.3', '360x640@1.3']).map((text) => {
  const [, w, h, s] = /^(\d+)x(\d+)@([\d.]+)$/.exec(text) ?? [];
  if (!w) throw new Error(`a case reads WIDTHxHEIGHT@SCALE, not ${text}`);
  return { width: Number(w), height: Number(h), scale: Number(s) };
});

async function measureCase(harness, { width, height, scale }) {
  harness.api.control.reset();
  const { context, page } = await openApp(harness, {
    context: { ...WALK_CONTEXT, viewport: { width, height } },
    beforeLoad: (p) => p.addInitScript(installFontScale, scale),
  });
  const pages = {};
  try {
    await walkPages(page, harness.api, async (name) => {
      // Let the font scale reach what was drawn last.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      pages[name] = await page.evaluate(measureLayout, CUT_BY_DESIGN);
      if (process.env.LAYOUT_SHOTS) await screenshot(page, `layout-${width}-${scale}-${name}`);
    });
  } finally {
    await context.close();
  }
  return pages;
}

const harness = await startHarness();
const rows = [];
try {
  mkdirSync(RESULTS, { recursive: true });
  for (const c of CASES) {
    const pages = await measureCase(harness, c);
    writeFileSync(join(RESULTS, `layout-${c.width}-${c.scale}.json`), JSON.stringify(pages, null, 2));
    const sum = (key) => Object.values(pages).reduce((n, p) => n + p[key].length, 0);
    const count = (key) => Object.values(pages).reduce((n, p) => n + p[key], 0);
    rows.push({
      case: `${c.width}×${c.height} @${c.scale}`,
      pages: Object.keys(pages).length,
      texts: count('texts'),
      'cut or split': count('broken'),
      'cut as designed': count('designCut'),
      cut: sum('cut'),
      split: sum('split'),
      covered: sum('covered'),
      'small targets': `${sum('small')} of ${count('controls')}`,
    });
  }
} finally {
  await harness.close();
}
console.table(rows);
