/*
 * Checks how a page of applications is read from plain maps: first a single application, then the
 * envelope around it. Both groups share one fixture, and the failure cases spread it or the
 * envelope into a new map with one key replaced, so the shared objects stay unchanged between
 * cases. A wrong type is expected to surface as a MapReadError wherever it sits.
 */
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { MapReadError } from '../schedule/map_readers';
import { HistorySchedule } from './history_schedule';
import { Link, OpportunitiesHistory } from './opportunities_history';

/**
 * The truncation and time zone checks depend on these values: day_week carries a fraction, and
 * service_date_end is the one date that ends in Z.
 */
const application = {
  id: 9011,
  id_schedule_date: 9012,
  day_week: 2.9,
  service_date: '2030-03-02 08:00:00',
  service_date_end: '2030-03-02T16:30:00.000Z',
  worker_payment_value: 150,
  timetable: '08:00',
  id_person: 5120,
  name: 'Cliente',
  neighborhood: 'Vila Mariana',
  city: 3550308,
  cityname: 'São Paulo',
  state: 35,
  statename: 'São Paulo',
  acronym: 'SP',
  status: 1,
  tasks: 'Limpeza geral,Passar roupa',
  system_name: 'VQX Vila Mariana',
  id_person_worker: 31,
  id_franchise: 310,
  id_address: 77,
  worker_confirmed: 1,
  obs: 'Confirmada',
  inserted_at: '2030-02-20 09:12:00',
  updated_at: '2030-02-21 17:40:00',
};

describe('HistorySchedule.fromMap', () => {
  it('reads every key; a decimal day of the week loses its fraction', () => {
    const read = HistorySchedule.fromMap(application);
    expect(read).toMatchObject({
      id: 9011,
      idScheduleDate: 9012,
      dayWeek: 2,
      workerPaymentValue: 150,
      systemName: 'VQX Vila Mariana',
      idAddress: 77,
      workerConfirmed: 1,
      obs: 'Confirmada',
    });
    // A date text without a zone is expected as local time, and the one ending in Z as UTC.
    expect(read.serviceDate).toEqual(DateTimeValue.local(2030, 3, 2, 8, 0));
    expect(read.serviceDateEnd).toEqual(DateTimeValue.utc(2030, 3, 2, 16, 30));
    expect(read.updatedAt).toEqual(DateTimeValue.local(2030, 2, 21, 17, 40));
  });

  // One key is null and the rest are absent; both must give the same result as an instance built
  // without arguments, where each field is null.
  it('leaves missing and null keys empty', () => {
    expect(HistorySchedule.fromMap({ worker_confirmed: null })).toEqual(new HistorySchedule());
  });

  // Truncation applies to numbers only, so day_week accepts 2.9 but refuses the text '2'. The
  // confirmation code is read as a strict integer, so 1.5 fails instead of becoming 1.
  test.each([
    ['worker_payment_value', '150.00'],
    ['day_week', '2'],
    ['worker_confirmed', 1.5],
    ['obs', 3],
    ['updated_at', 'ontem'],
    ['service_date', 20300302],
  ])('a wrong type in %s fails the read', (key, value) => {
    expect(() => HistorySchedule.fromMap({ ...application, [key]: value })).toThrow(MapReadError);
  });
});

describe('OpportunitiesHistory.fromMap', () => {
  // The list holds one application although "to" is 5 and "total" is 7; the reader does not
  // compare these counts with the length of the list.
  const envelope = {
    current_page: 1,
    data: [application],
    first_page_url: 'https://api.test/schedules/opportunities/history?page=1',
    from: 1,
    last_page: 2,
    last_page_url: 'https://api.test/schedules/opportunities/history?page=2',
    links: [{ url: null, label: '&laquo; Anterior', active: false }],
    next_page_url: 'https://api.test/schedules/opportunities/history?page=2',
    path: 'https://api.test/schedules/opportunities/history',
    per_page: 5,
    prev_page_url: null,
    to: 5,
    total: 7,
  };

  it('reads the envelope with its applications and links', () => {
    const page = OpportunitiesHistory.fromMap(envelope);
    expect(page).toMatchObject({ currentPage: 1, lastPage: 2, from: 1, to: 5, total: 7, perPage: 5 });
    expect(page.data?.[0]).toBeInstanceOf(HistorySchedule);
    expect(page.links).toEqual([new Link(null, '&laquo; Anterior', false)]);
    expect(page.nextPageUrl).toBe(envelope.next_page_url);
  });

  it('an empty map reads as the empty envelope', () => {
    expect(OpportunitiesHistory.fromMap({})).toEqual(new OpportunitiesHistory());
  });

  // Unlike the offers' envelope, "from" and "to" are typed here.
  test.each([
    ['from', '1'],
    ['to', '5'],
    ['current_page', '1'],
    ['data', { id: 1 }],
    ['data', [3]],
    ['links', [{ active: 'sim' }]],
  ])('a wrong type in %s fails the read', (key, value) => {
    // Failures inside an element end the whole read too: [3] is a list whose item is not an
    // object, and 'sim' is refused while the link itself is being read.
    expect(() => OpportunitiesHistory.fromMap({ ...envelope, [key]: value })).toThrow(MapReadError);
  });
});
