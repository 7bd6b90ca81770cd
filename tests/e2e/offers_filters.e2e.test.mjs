// The offers' date filter in the browser: the worker opens the range calendar
// from the filters screen, taps a first and a last day (the month turned on
// when the last lies in the next one), saves, and the offers are asked for
// again from the first day's midnight to 23:59 of the last; at 390 and 360 px.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { browserToday, closeDisintermediationWarning, openApp, screenshot, startHarness, submitLogin, UI_TIMEOUT } from './harness.mjs';
import { offersWorker } from './page_walk.mjs';

const WEEKDAYS = ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'];
const MONTHS = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

const pad = (n) => String(n).padStart(2, '0');
const ymd = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dmy = (d) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/** What a screen reader says of a day of the calendar (before "selecionado", when chosen). */
const spoken = (d) => `${WEEKDAYS[d.getDay()]}, ${d.getDate()} de ${MONTHS[d.getMonth()]} de ${d.getFullYear()}`;

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.close();
});

for (const width of [390, 360]) {
  test(`a range of days tapped in the calendar filters the offers (${width} px)`, async () => {
    harness.api.control.reset();
    const worker = offersWorker(harness.api);
    worker.stored.user.birth = null;
    const { context, page, errors } = await openApp(harness, { context: { viewport: { width, height: 844 } } });
    page.setDefaultTimeout(UI_TIMEOUT);
    const byId = (id) => page.getByTestId(id).filter({ visible: true });
    const day = (d) => page.getByRole('button', { name: new RegExp(`^${spoken(d)}( selecionado)?$`) });
    try {
      await submitLogin(page, worker);
      await byId('base-view').waitFor();
      await closeDisintermediationWarning(page);
      await byId('nav-item-1').click();
      await byId('open-filters').click();
      await byId('choose-date').click();
      await byId('date-range-picker').waitFor();

      const [y, m, dd] = (await browserToday(page)).split('-').map(Number);
      const first = new Date(y, m - 1, dd + 1);
      const last = new Date(y, m - 1, dd + 4);
      const yesterday = new Date(y, m - 1, dd - 1);
      if (yesterday.getMonth() === m - 1) assert.equal(await day(yesterday).count(), 0, 'yesterday can be tapped');
      if (first.getMonth() !== m - 1) await byId('date-range-next').click();
      await day(first).click();
      assert.equal(await byId('date-range-headline').textContent(), `${dmy(first)} – Fim`);
      if (last.getMonth() !== first.getMonth()) await byId('date-range-next').click();
      await day(last).click();
      assert.equal(await byId('date-range-headline').textContent(), `${dmy(first)} – ${dmy(last)}`);
      await screenshot(page, `offers-date-range-${width}`);
      // Every day of the calendar is tapped within a cell at least 44 pixels high.
      const box = await day(last).boundingBox();
      assert.ok(box.height >= 44 && box.width >= 44, `a day's cell is ${box.width}×${box.height}`);

      await byId('date-range-save').click();
      await page.getByTestId('date-range-picker').waitFor({ state: 'detached' });
      assert.equal(await byId('date-text').textContent(), `${dmy(first)} até ${dmy(last)}`);
      const before = harness.api.state.requests.length;
      await byId('filters-apply').click();
      await byId('open-opportunities').waitFor();
      const fetched = async () =>
        harness.api.state.requests.slice(before).find((r) => r.path === 'schedules/opportunities' && r.query.schedule_date_start);
      for (let i = 0; i < 50 && !(await fetched()); i += 1) await page.waitForTimeout(100);
      const request = await fetched();
      assert.ok(request, 'no offers request with the dates after "Filtrar"');
      assert.equal(request.query.schedule_date_start, `${ymd(first)} 00:00:00.000`);
      assert.equal(request.query.schedule_date_end, `${ymd(last)} 23:59:00.000`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
