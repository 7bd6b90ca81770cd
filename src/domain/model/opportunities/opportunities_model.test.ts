/*
 * Checks the page of offers in both directions, from the server's map to objects and back to a map
 * and JSON text. One envelope serves the round trip, while the failure cases use small maps with a
 * single bad key, which works because absent keys read as null.
 */
import { MapReadError } from '../schedule/map_readers';
import { Link, OpportunitiesModel } from './opportunities_model';

/**
 * The order of the keys matters here, since the round trip compares the key lists in order. "from"
 * is a number and "to" a text, which shows that the bounds keep the type they came in.
 */
const envelope = {
  current_page: 1,
  data: [{ id: 801, id_schedule_date: 8011, service_date: '2030-03-02 08:00:00', worker_payment_value: '150.00' }],
  first_page_url: 'https://api.test/schedules/opportunities?page=1',
  from: 1,
  last_page: 3,
  last_page_url: 'https://api.test/schedules/opportunities?page=3',
  links: [
    { url: null, label: '&laquo; Anterior', active: false },
    { url: 'https://api.test/schedules/opportunities?page=1', label: '1', active: true },
  ],
  next_page_url: 'https://api.test/schedules/opportunities?page=2',
  path: 'https://api.test/schedules/opportunities',
  per_page: 4,
  prev_page_url: null,
  to: '4',
  total: 9,
};

describe('OpportunitiesModel', () => {
  it('reads every key, the offers as schedules, and writes the same keys back', () => {
    const page = OpportunitiesModel.fromMap(envelope);
    expect(page.data?.[0].idScheduleDate).toBe(8011);
    // The text '150.00' becomes the number 150 for an offer, whereas the history refuses a payment
    // sent as text.
    expect(page.data?.[0].workerPaymentValue).toBe(150);
    expect(page.links?.[1]).toEqual(new Link('https://api.test/schedules/opportunities?page=1', '1', true));
    // Untyped keys are kept as they came.
    expect(page.to).toBe('4');

    const map = page.toMap();
    expect(Object.keys(map)).toEqual(Object.keys(envelope));
    expect(map.links).toEqual(envelope.links);
    // The date is written in ISO form with milliseconds, so it differs from the text that was
    // read; toMatchObject leaves the offer's other keys out of the comparison.
    expect((map.data as Record<string, unknown>[])[0]).toMatchObject({ id_schedule_date: 8011, service_date: '2030-03-02T08:00:00.000' });
    expect(JSON.parse(page.toJson()).total).toBe(9);
  });

  it('missing or null keys leave their fields empty, as in the envelope made without arguments', () => {
    const fromEmpty = OpportunitiesModel.fromMap({ data: null });
    expect(fromEmpty).toEqual(new OpportunitiesModel());
    expect(fromEmpty.data).toBeNull();
    expect(fromEmpty.lastPage).toBeNull();
  });

  it.each([
    ['a text page number', { last_page: '3' }, 'last_page'],
    ['offers that are not a list', { data: {} }, 'data'],
    ['a link that is not an object', { links: ['1'] }, 'links'],
    ['a link flag as text', { links: [{ active: 'true' }] }, 'active'],
    ['an offer with a text id', { data: [{ id_schedule_date: '8011' }] }, 'id_schedule_date'],
  ])('%s fails the whole read', (_case, map, key) => {
    expect(() => OpportunitiesModel.fromMap(map)).toThrow(MapReadError);
    // The message must quote the key that failed, which for a nested value is the inner one:
    // "active" rather than "links".
    expect(() => OpportunitiesModel.fromMap(map)).toThrow(`"${key}"`);
  });
});
