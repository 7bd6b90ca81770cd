// The preview as a worker finds it: the route map drawn to scale in the
// browser, at a phone's widths, and an agenda that loads without console errors.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { openApp, screenshot, signInToAgenda, standInWorkers, startHarness, UI_TIMEOUT } from './harness.mjs';

// The fixture's address, and the worker 0.01° north and east of it (about 1.5 km).
const DESTINATION = { latitude: -23.588, longitude: -46.635 };
const WORKER = { latitude: -23.578, longitude: -46.625 };
const ZOOM = 14;

let harness;
const worker = standInWorkers().termsAccepted;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.close();
});

beforeEach(() => {
  harness.api.control.reset();
  // On the worker's birthday a greeting page would cover the agenda.
  const stored = harness.api.state.session.workers.find((w) => w.user.national_registration === worker.cpf);
  stored.user.birth = null;
});

/** Web Mercator at the map's zoom: points east and south of the destination. */
function offsetOf(place) {
  const size = 256 * 2 ** ZOOM;
  const y = (lat) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
  };
  return { dx: ((place.longitude - DESTINATION.longitude) / 360) * size, dy: y(place.latitude) - y(DESTINATION.latitude) };
}

const centreOf = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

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
    assert.ok(Math.abs(pin.x + pin.width / 2 - area.x) < 2, `pin centred across (${pin.x + pin.width / 2} vs ${area.x})`);
    assert.ok(Math.abs(pin.y + pin.height - area.y) < 3, `pin tip on the middle (${pin.y + pin.height} vs ${area.y})`);

    const expected = offsetOf(WORKER);
    const dot = centreOf(await map.getByTestId('map-marker-current').boundingBox());
    assert.ok(Math.abs(dot.x - area.x - expected.dx) < 2, `worker ${dot.x - area.x} points east, expected ${expected.dx}`);
    assert.ok(Math.abs(dot.y - area.y - expected.dy) < 2, `worker ${dot.y - area.y} points south, expected ${expected.dy}`);

    // The route joins the two.
    const line = await map.getByTestId('map-polyline-poly').boundingBox();
    assert.ok(line.x <= area.x + 2 && line.x + line.width >= dot.x - 2, 'the line spans from the destination to the worker across');
    assert.ok(line.y <= dot.y + 2 && line.y + line.height >= area.y - 2, 'and down');

    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('signing in and refreshing the agenda logs no console error', async () => {
  const { page, errors, context } = await openApp(harness);
  const consoleErrors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await signInToAgenda(page, worker);
  const probes = () => harness.api.state.requests.filter((r) => r.path === 'schedules').length;
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="active-card-"]').length > 0, null, { timeout: UI_TIMEOUT });
  assert.ok(probes() >= 1, 'the agenda was fetched');
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(errors, []);
  await context.close();
});
