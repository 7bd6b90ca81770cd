import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { overrideSettings } from '../../../config/settings';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { CheckinModel } from '../../model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../model/checkin_checkout/checkout_model';
import { CheckInController, coordinateNumber } from './check_in_controller';

const ON_WAY = 'schedules/schedule-date-check-on-way';
const CHECK_IN = 'schedules/schedule-date-check';
const CHECK_OUT = 'schedules/schedule-date-checkout';
/**
 * The 123 milliseconds tell the two date formats apart: the notice sends 07:40:05, the photo forms
 * 07:40:05.123.
 */
const at = DateTimeValue.local(2024, 5, 10, 7, 40, 5, 123);

/**
 * The notice arrives as JSON, so its values may be numbers or null; the two photo events arrive as
 * forms, whose fields are text.
 */
interface CheckinStore {
  onWay: { body: Record<string, unknown>; authorization: string | null }[];
  checkIns: { fields: Record<string, string>; file: { filename: string; size: number } }[];
  checkOuts: { fields: Record<string, string>; file: { filename: string; size: number } }[];
}

const env = setUpNodeEnv();
let dir: string;
let photo: string;
let logSpy: jest.SpyInstance;
const controller = new CheckInController();

// Runs a send and records which callbacks it called, with what.
async function run(send: (onError: (m: string) => void, onSuccess: () => void) => Promise<void>) {
  // Both callbacks write to one list, so expecting exactly ['success'] also proves that onError
  // was not called and that nothing was reported twice.
  const calls: string[] = [];
  await send(
    (message) => calls.push(`error: ${message}`),
    () => calls.push('success'),
  );
  return calls;
}

const onWay = () =>
  new CheckinOnWayModel({ scheduleDateId: 1001, checkinDate: at, checkinLatitude: '-23.55', checkinLongitude: null });
/**
 * The default applies only when the argument is left out; an explicit null stays null, which the
 * test without a photo path needs.
 */
const checkIn = (image: string | null = photo) =>
  new CheckinModel({ scheduleId: 7, scheduleDateId: 1001, checkinImage: image, checkinDate: at, checkinLatitude: '-23.5505' });
const checkOut = (image: string | null = photo) =>
  new CheckoutModel({ checkoutIdScheduleDate: 1001, checkoutImage: image, checkoutDate: at, checkoutLongitude: '-46.6333' });

/**
 * The models are built inside the functions because `photo` has no value until beforeAll has run.
 */
const senders = {
  'on the way': (e: (m: string) => void, s: () => void) => controller.sendCheckInOnWay(onWay(), e, s),
  'check-in': (e: (m: string) => void, s: () => void) => controller.sendCheckIn(checkIn(), e, s),
  'check-out': (e: (m: string) => void, s: () => void) => controller.sendCheckOut(checkOut(), e, s),
};
const paths = { 'on the way': ON_WAY, 'check-in': CHECK_IN, 'check-out': CHECK_OUT };
type Sender = keyof typeof senders;
/**
 * The texts expected when the server's error answer carries none of its own.
 */
const fallbacks: Record<Sender, string> = {
  'on the way': 'Erro ao enviar check-in de "A Caminho"',
  'check-in': 'Erro ao enviar check-in',
  'check-out': 'Erro ao enviar check-out',
};
const names = Object.keys(senders) as Sender[];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'checkin-'));
  photo = join(dir, 'img_1.jpg');
  writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await env.secure.write('token', 'tok-9');
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
});

const checkinStore = async () => (await env.api.state()).checkin as CheckinStore;

describe('what the server receives', () => {
  // The body is compared as entries because toEqual on objects ignores the order of keys, and the
  // order is part of this check.
  it('the on-the-way notice: four keys in order, the date to the second, coordinates as numbers or null', async () => {
    expect(await run(senders['on the way'])).toEqual(['success']);

    const [received] = (await checkinStore()).onWay;
    expect(Object.entries(received.body)).toEqual([
      ['id_schedule_date', 1001],
      ['date', '2024-05-10 07:40:05'],
      ['latitude', -23.55],
      ['longitude', null],
    ]);
    expect(received.authorization).toBe('Bearer tok-9');
  });

  // A form field cannot hold null, so a missing coordinate goes out as an empty text; the given
  // one keeps its text, "-23.5505", without becoming a number.
  it.each([
    ['check-in', 'checkIns', { latitude: '-23.5505', longitude: '' }],
    ['check-out', 'checkOuts', { latitude: '', longitude: '-46.6333' }],
  ] as const)('the %s form: the photo under its file name, every other value as text', async (name, list, coords) => {
    expect(await run(senders[name])).toEqual(['success']);

    const [received] = (await checkinStore())[list];
    expect(received.file).toMatchObject({ filename: 'img_1.jpg', size: 4 });
    expect(received.fields).toEqual({ id_schedule_date: '1001', date: '2024-05-10 07:40:05.123', ...coords });
  });

  it('a record without date or position sends empty texts in the form and null in the notice', async () => {
    await run((e, s) => controller.sendCheckInOnWay(new CheckinOnWayModel({ scheduleDateId: 5 }), e, s));
    await run((e, s) => controller.sendCheckIn(new CheckinModel({ scheduleDateId: 5, checkinImage: photo }), e, s));

    const store = await checkinStore();
    // Only the coordinates turn into null here. A missing date is an empty text in the notice too.
    expect(store.onWay[0].body).toEqual({ id_schedule_date: 5, date: '', latitude: null, longitude: null });
    expect(store.checkIns[0].fields).toEqual({ id_schedule_date: '5', date: '', latitude: '', longitude: '' });
  });

  // Blank text must not count as a number: Number('') is 0, which would be a real position.
  // "12abc" must be refused whole, where parseFloat would read 12. Spaces around a valid number do
  // no harm.
  it.each([
    [' -23.55 ', -23.55],
    ['-46.6333', -46.6333],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12abc', null],
    ['NaN', null],
    [null, null],
  ])('coordinate %p is sent as %p', (text, expected) => {
    expect(coordinateNumber(text)).toBe(expected);
  });
});

describe('the callbacks', () => {
  it.each(names)('%s: a server error calls onError with its text, once', async (name) => {
    await env.api.failNext(paths[name], { status: 422, json: { error: 'Diária já finalizada' } });
    expect(await run(senders[name])).toEqual(['error: Diária já finalizada']);
  });

  it.each(names)('%s: an error without text calls onError with the default', async (name) => {
    await env.api.failNext(paths[name], { status: 500, json: {} });
    expect(await run(senders[name])).toEqual([`error: ${fallbacks[name]}`]);
  });

  // Port 0 makes the system pick a free port. The listener is closed, and the closing awaited,
  // before the send, so that the connection is refused.
  it.each(names)('%s: an unreachable server calls onError with the connection text', async (name) => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    overrideSettings({ apiBaseAddress: `http://127.0.0.1:${port}/` });

    expect(await run(senders[name])).toEqual(['error: Erro de conexão com a internet']);
  });

  // Null and an empty text both count as no photo, and the check comes before any request.
  it.each([
    ['check-in', (e: (m: string) => void, s: () => void) => controller.sendCheckIn(checkIn(null), e, s), 'check-in'],
    ['check-out', (e: (m: string) => void, s: () => void) => controller.sendCheckOut(checkOut(''), e, s), 'check-out'],
  ])('a %s without a photo path fails without sending anything', async (_name, send, kind) => {
    expect(await run(send)).toEqual([`error: Erro ao enviar ${kind} foto não informada`]);
    expect((await env.api.state()).requests).toHaveLength(0);
  });

  // Here a path is given but no file is there, so the failure comes from reading the photo and has
  // another text than a missing path.
  it('a photo that cannot be read fails with the reading failure, without sending anything', async () => {
    const calls = await run((e, s) => controller.sendCheckIn(checkIn(join(dir, 'gone.jpg')), e, s));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toBe('error: Erro ao enviar check-in foto não encontrada no aparelho');
    expect((await env.api.state()).requests).toHaveLength(0);
  });

  it('neither waits for what a callback starts nor throws when a callback fails', async () => {
    const never = new Promise<void>(() => undefined);
    // If the send waited for its callback, this promise would never settle and the test would time
    // out.
    await expect(controller.sendCheckIn(checkIn(), jest.fn(), () => never)).resolves.toBeUndefined();

    const onError = jest.fn();
    await expect(
      controller.sendCheckOut(checkOut(), onError, () => {
        // The server has already taken the check-out when this throws. Treating it as a failed
        // send would call onError for an event that did go out.
        throw new Error('dialog failed');
      }),
    ).resolves.toBeUndefined();
    expect(onError).not.toHaveBeenCalled();

    await env.api.failNext(ON_WAY, { status: 422, json: { error: 'x' } });
    // The refusal makes the send call onError, whose promise then rejects. The send must still
    // resolve, and must not call onError a second time because of it.
    const rejecting = jest.fn(() => Promise.reject(new Error('write failed')));
    await expect(controller.sendCheckInOnWay(onWay(), rejecting, jest.fn())).resolves.toBeUndefined();
    expect(rejecting).toHaveBeenCalledTimes(1);
  });
});
