// The preview as a worker finds it: the splash's logo while the app loads,
// the route map drawn to scale at a phone's widths, an agenda that loads
// without console errors, the bonus strip opened by a tap, a video that plays,
// the account title in the design's font and a transfer amount typed on the
// keyboard.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { openPhonePage } from './browser.mjs';
import {
  openApp,
  resetForWorker,
  screenshot,
  signInToAgenda,
  standInWorkers,
  startHarness,
  tapAndType,
  UI_TIMEOUT,
} from './harness.mjs';

// The fixture's address, and the worker 0.01° north and east of it (about 1.5 km).
const DESTINATION = { latitude: -23.588, longitude: -46.635 };
const WORKER = { latitude: -23.578, longitude: -46.625 };
/**
 * offsetOf scales by this, so it has to match the zoom the map is drawn at: one step more doubles
 * both expected offsets.
 */
const ZOOM = 14;

let harness;
const worker = standInWorkers().termsAccepted;

before(async () => {
  harness = await startHarness();
});

// If startHarness throws, harness is still undefined here, and the optional call keeps that first
// error from being buried under a second one.
after(async () => {
  await harness?.close();
});

// The tests share one harness and some assert on the whole of what it recorded, such as the list
// of requested transfers, so each starts from a reset.
beforeEach(() => {
  resetForWorker(harness.api, worker.cpf);
});

/** Web Mercator at the map's zoom: points east and south of the destination. */
function offsetOf(place) {
  // The side of the whole world map in points: 256 doubled 14 times is 4,194,304.
  const size = 256 * 2 ** ZOOM;
  const y = (lat) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    // The equator has sin 0 and lands at half of size. Going north makes the logarithm grow and y
    // shrink, as on a screen, where y runs downwards.
    return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
  };
  // For WORKER, dx is 0.01 / 360 * 4,194,304, about 116.5. Mercator stretches latitude by 1 /
  // cos(lat), so the same 0.01° north gives a dy of about -127.1, negative because north is up.
  return { dx: ((place.longitude - DESTINATION.longitude) / 360) * size, dy: y(place.latitude) - y(DESTINATION.latitude) };
}

/** The element's box once it has stopped moving (an opening sheet, a sliding panel). */
async function settledBox(page, locator) {
  let last = await locator.boundingBox();
  // A hundred samples 100 ms apart: the wait gives up after roughly ten seconds.
  for (let i = 0; i < 100; i += 1) {
    await page.waitForTimeout(100);
    const box = await locator.boundingBox();
    // Two samples in a row must agree to within half a point on both axes. A missing box (the
    // element is not drawn) never counts as settled, so callers can use the result without a null
    // check.
    if (box && last && Math.abs(box.x - last.x) < 0.5 && Math.abs(box.y - last.y) < 0.5) return box;
    last = box;
  }
  throw new Error('the element kept moving');
}

const centreOf = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

// The scale must not depend on the width: both runs expect the same offsets from the centre. Half
// of the narrower viewport is 180 points, which still leaves room for the worker's 116.5 to the
// east.
for (const width of [390, 360]) {
  test(`at ${width} px the route map draws the destination, the worker and the route to scale`, async () => {
    const { page, errors, context } = await openApp(harness, {
      context: { viewport: { width, height: 800 }, permissions: ['geolocation'], geolocation: WORKER },
    });
    await signInToAgenda(page, worker);
    await page.getByTestId('active-card-5011').getByTestId('active-card-body').click();
    await page.getByTestId('details-map-button').click();
    const map = page.getByTestId('scheduled-map-view');
    await map.getByTestId('map-polyline-poly').waitFor({ timeout: UI_TIMEOUT });
    assert.equal(await map.getByText(/camera|zoom|poly:/).count(), 0, 'no debug text');
    await screenshot(page, `preview-map-${width}`);

    const area = centreOf(await map.boundingBox());
    // The pin's tip is its bottom centre: it stands on the destination, the middle of the map.
    const pin = await map.getByTestId('map-marker-destination').boundingBox();
    // The first term is the middle of the pin across; the next check takes its bottom edge instead
    // of its centre, because the tip is what marks the place.
    assert.ok(Math.abs(pin.x + pin.width / 2 - area.x) < 2, `pin centred across (${pin.x + pin.width / 2} vs ${area.x})`);
    assert.ok(Math.abs(pin.y + pin.height - area.y) < 3, `pin tip on the middle (${pin.y + pin.height} vs ${area.y})`);

    const expected = offsetOf(WORKER);
    // Unlike the pin, the worker's marker stands on its place with its centre, hence centreOf.
    const dot = centreOf(await map.getByTestId('map-marker-current').boundingBox());
    // Distances are taken from the map's centre, so where the map sits on the page does not
    // matter: with the centre at x = 195, the dot belongs near 311.5.
    assert.ok(Math.abs(dot.x - area.x - expected.dx) < 2, `worker ${dot.x - area.x} points east, expected ${expected.dx}`);
    assert.ok(Math.abs(dot.y - area.y - expected.dy) < 2, `worker ${dot.y - area.y} points south, expected ${expected.dy}`);

    // The route joins the two.
    const line = await map.getByTestId('map-polyline-poly').boundingBox();
    // The worker is north-east of the destination, so the box has to reach from the map's centre
    // on its left to the dot on its right, and from the dot at its top down to the centre. Moving
    // WORKER to another side of DESTINATION would swap these edges.
    assert.ok(line.x <= area.x + 2 && line.x + line.width >= dot.x - 2, 'the line spans from the destination to the worker across');
    assert.ok(line.y <= dot.y + 2 && line.y + line.height >= area.y - 2, 'and down');

    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('signing in and refreshing the agenda logs no console error', async () => {
  const { page, errors, context } = await openApp(harness);
  // Kept apart from errors, which openApp hands back. The listener is added once openApp has
  // returned, so it gathers what is logged from the sign-in on.
  const consoleErrors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await signInToAgenda(page, worker);
  // A function, so that the recorded requests are counted at the moment of the assertion and not
  // here.
  const probes = () => harness.api.state.requests.filter((r) => r.path === 'schedules').length;
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="active-card-"]').length > 0, null, { timeout: UI_TIMEOUT });
  assert.ok(probes() >= 1, 'the agenda was fetched');
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the page shows the logo on the splash while the app is still loading', async () => {
  // openPhonePage gives a page that has not been sent to the app yet, which leaves time to set up
  // the route below before the first request.
  const { page, errors, context } = await openPhonePage(harness.browser);
  // Hold the app's script back, as a slow network would.
  let release;
  // Hands the promise's resolve out to release, so the test decides when the scripts may go on.
  const held = new Promise((done) => (release = done));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // By default goto waits for the load event, which a held script of the page would keep from
  // firing; 'commit' returns once the navigation has its response.
  await page.goto(harness.url, { waitUntil: 'commit' });
  const logo = page.getByTestId('page-splash').locator('img');
  // naturalWidth stays 0 until the image has loaded, so this waits for a logo that can be seen,
  // not just for its tag. With no image yet, undefined > 0 is false and the polling goes on.
  await page.waitForFunction(() => document.querySelector('[data-testid="page-splash"] img')?.naturalWidth > 0, null, { timeout: UI_TIMEOUT });
  const box = await logo.boundingBox();
  assert.deepEqual([Math.round(box.width), Math.round(box.height)], [220, 220]);
  assert.ok(Math.abs(box.x + box.width / 2 - 195) < 1, 'the logo is centred');
  await screenshot(page, 'preview-page-splash');
  // Only after the checks on the splash, since the app replaces it. Script requests made later
  // pass straight through, the promise being resolved already.
  release();
  await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('page-splash').count(), 0, 'the app took the page over');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap on the bonus strip opens its panel; the training video plays; the account title is in Poppins', async () => {
  const { page, errors, context } = await openApp(harness);
  await signInToAgenda(page, worker);

  const strip = page.getByTestId('bonus-strip');
  await strip.waitFor({ timeout: UI_TIMEOUT });
  const understood = page.getByTestId('bonus-understood');
  // Infinity stands for a button that has no box, so a panel not drawn yet compares as lower than
  // any position on the page.
  const sheetTop = async () => (await understood.boundingBox())?.y ?? Infinity;
  const closedTop = await sheetTop();
  const box = await settledBox(page, strip);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    (closed) => {
      const button = document.querySelector('[data-testid="bonus-understood"]');
      const top = button?.getBoundingClientRect().top ?? Infinity;
      // Open means the button rose more than 200 points from where it was and is inside the
      // window. From 900 it has to get above 700; from Infinity, the window's height alone
      // decides.
      return top < closed - 200 && top < window.innerHeight;
    },
    closedTop,
    { timeout: UI_TIMEOUT },
  );
  await page.waitForTimeout(400);
  await screenshot(page, 'preview-bonus-open');
  await understood.click();
  // The panel is closed when its button is at or below the window's bottom edge. A missing button
  // counts as 0, which is not closed, so it has to stay in the document.
  await page.waitForFunction(() => (document.querySelector('[data-testid="bonus-understood"]')?.getBoundingClientRect().top ?? 0) >= window.innerHeight, null, { timeout: UI_TIMEOUT });

  // The training page's video, served by the stand-in.
  await page.getByTestId('nav-item-2').click();
  await page.getByTestId('page-training').waitFor({ timeout: UI_TIMEOUT });
  await page.getByText('Treinamento', { exact: true }).last().click();
  await page.getByTestId('video-sheet').waitFor({ timeout: UI_TIMEOUT });
  // Once the video is ready, a tap on it plays it (unless it started on its own).
  await page.waitForFunction(() => document.querySelector('[data-testid="video-sheet"] video')?.readyState >= 3, null, { timeout: UI_TIMEOUT });
  const playing = () => page.evaluate(() => !document.querySelector('[data-testid="video-sheet"] video').paused);
  // A video that started on its own is left alone; the tap is for a paused one.
  if (!(await playing())) {
    // The sheet slides up: tap the video where it comes to rest.
    const area = await settledBox(page, page.getByTestId('video-sheet').getByTestId('video-tap-area'));
    await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2);
  }
  await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="video-sheet"] video');
      // A paused flag that is off does not prove playback, so the time must have moved past half a
      // second. The width of 320 comes from the decoded file.
      return video && !video.paused && video.currentTime > 0.5 && video.videoWidth === 320;
    },
    null,
    { timeout: UI_TIMEOUT },
  );
  await screenshot(page, 'preview-video-playing');
  assert.ok(harness.api.state.requests.some((r) => r.path === 'media/test_video.mp4' && r.status === 200));
  await page.getByTestId('video-sheet-close').click();

  await page.getByTestId('nav-item-1').click();
  const title = page.getByTestId('asaas-app-bar-title');
  await title.waitFor({ timeout: UI_TIMEOUT });
  // The computed family checked next names the font asked for even while a fallback is drawn; this
  // waits while a declared Poppins face is still loading.
  await page.waitForFunction(() => document.fonts.check('20px Poppins'), null, { timeout: UI_TIMEOUT });
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="asaas-app-bar-title"]')).fontFamily.includes('Poppins'),
    null,
    { timeout: UI_TIMEOUT },
  );
  await screenshot(page, 'preview-account-title');

  assert.deepEqual(errors, []);
  await context.close();
});

test('the partial transfer amount fills from the right as the worker types it, and the amount typed is the one sent', async () => {
  const { page, errors, context } = await openApp(harness);
  await signInToAgenda(page, worker);
  const byId = (id) => page.getByTestId(id).filter({ visible: true });
  await byId('nav-item-1').click();
  await byId('asaas-transfer-button').click();
  await byId('page-asaas-transfer').waitFor({ timeout: UI_TIMEOUT });
  await byId('transfer-part').click();
  const field = byId('transfer-partial-value');
  await field.waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await field.inputValue(), '0,00');

  // The stand-in's balance is 1234.5: one cent more is refused under the field.
  await tapAndType(page, field, '123451');
  // The last two digits are the cents: 123451 reads as 1.234,51, above the balance by 0,01.
  assert.equal(await field.inputValue(), '1.234,51');
  await page.getByText('TRANSFERIR', { exact: true }).click();
  await byId('transfer-partial-error').waitFor({ timeout: UI_TIMEOUT });
  await screenshot(page, 'preview-transfer-refused');

  // A backspace takes the last digit back; the field keeps filling from the right.
  await tapAndType(page, field, '');
  // Dropping the 1 leaves 12345, read as 123,45; the 0 typed next makes 123450, or 1.234,50,
  // exactly the balance, which is accepted.
  await page.keyboard.press('Backspace');
  assert.equal(await field.inputValue(), '123,45');
  await page.keyboard.type('0');
  assert.equal(await field.inputValue(), '1.234,50');
  await screenshot(page, 'preview-transfer-amount');
  await page.getByText('TRANSFERIR', { exact: true }).click();
  await page.getByText('Solicitação feita com sucesso.', { exact: false }).first().waitFor({ timeout: UI_TIMEOUT });
  // The whole list is compared: the refused attempt sent nothing, and the accepted one went out
  // once, as a number and not as the masked text.
  assert.deepEqual(harness.api.state.asaasTransfer.requested, [1234.5]);

  assert.deepEqual(errors, []);
  await context.close();
});
