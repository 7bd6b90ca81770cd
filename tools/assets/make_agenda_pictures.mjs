// Renders the placeholder medal pictures of the agenda's bonus panel to PNG
// with the machine's Chromium.
// Run: node tools/assets/make_agenda_pictures.mjs (needs `chromium` on PATH).
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage();

async function shot(html, path, size) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  await page.screenshot({ path, omitBackground: true });
}

// A medal on its ribbon: a disc in the metal's light-to-dark gradient with a
// star, under two ribbon tails in the brand colours.
function medal(light, dark, rim) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <defs>
      <linearGradient id="m" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/>
      </linearGradient>
    </defs>
    <polygon points="70,8 112,8 142,110 100,110" fill="#884B91"/>
    <polygon points="186,8 144,8 114,110 156,110" fill="#E55C92"/>
    <circle cx="128" cy="164" r="84" fill="${rim}"/>
    <circle cx="128" cy="164" r="70" fill="url(#m)"/>
    <polygon fill="#FFFFFF" fill-opacity="0.85"
      points="128,112 143,148 182,150 152,174 162,212 128,191 94,212 104,174 74,150 113,148"/>
  </svg>`;
}

const medals = {
  gold: medal('#FFE57F', '#FFB300', '#FF8F00'),
  silver: medal('#F5F5F5', '#9E9E9E', '#757575'),
  bronze: medal('#E0A872', '#8D5524', '#6D4C41'),
};

for (const [name, svg] of Object.entries(medals)) {
  await shot(svg, `assets/images/icon_medal_${name}_big.png`, 256);
}
await browser.close();
