// Renders the placeholder brand pictures to PNG with the machine's Chromium.
// Run: node tools/assets/make_logo.mjs (needs `chromium` on PATH).
import { execFileSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });

async function shot(html, path, size) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  await page.screenshot({ path, omitBackground: true });
}

const gradient = 'linear-gradient(135deg,#884B91,#E55C92)';
await shot(
  `<div style="width:512px;height:512px;display:flex;align-items:center;justify-content:center">
     <div style="width:440px;height:440px;border-radius:50%;background:${gradient};display:flex;flex-direction:column;align-items:center;justify-content:center;color:white;font-family:DejaVu Sans,sans-serif">
       <div style="font-size:150px;font-weight:bold;letter-spacing:4px">VQX</div>
       <div style="font-size:56px">Agenda</div>
     </div></div>`,
  'assets/images/zq-logo-bg.png',
  512,
);
// The web page shows the same logo while the app's script loads.
copyFileSync('assets/images/zq-logo-bg.png', 'public/splash_logo.png');
// The Android notification icon: white on transparent, as the system tints it.
await shot(
  `<div style="width:96px;height:96px;display:flex;align-items:center;justify-content:center;color:white;font-family:DejaVu Sans,sans-serif;font-weight:bold;font-size:40px">VQX</div>`,
  'assets/images/vqx_icone.png',
  96,
);
await browser.close();
