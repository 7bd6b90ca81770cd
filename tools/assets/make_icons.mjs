// Renders the placeholder bottom-bar pictures to PNG with the machine's Chromium.
// Run: node tools/assets/make_icons.mjs (needs `chromium` on PATH).
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });

async function shot(svg, path, size) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path, omitBackground: true });
}

// The digital account: a ring with a coin-like "A", in the item's own colour.
const account = (color) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
    <circle cx="36" cy="36" r="31" fill="none" stroke="${color}" stroke-width="6"/>
    <path d="M22 52 L36 18 L50 52 M27 41 H45" fill="none" stroke="${color}" stroke-width="6"
          stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;

// Training: a screen with a play mark; black on transparent so the bar can tint it.
const training = `
  <svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <rect x="4" y="8" width="40" height="28" rx="4" fill="none" stroke="#000" stroke-width="4"/>
    <path d="M20 15 L31 22 L20 29 Z" fill="#000"/>
    <path d="M16 43 H32" stroke="#000" stroke-width="4" stroke-linecap="round"/>
  </svg>`;

await shot(account('#E55C92'), 'assets/icons/icon-asaas-active.png', 72);
await shot(account('#9E9E9E'), 'assets/icons/icon-asaas.png', 72);
await shot(training, 'assets/icons/icons8-training-48.png', 48);
await browser.close();
