import { request as httpRequest } from 'node:http';

import { setUpStandIn } from '../../tests/support/node_env';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

// Plain Node HTTP: the stand-in is tested on its own, without the app's client.
function send(
  base: string,
  method: string,
  path: string,
  { body, headers = {}, timeoutMs = 2000 }: { body?: string | Buffer; headers?: Record<string, string>; timeoutMs?: number } = {},
): Promise<Answer> {
  // Resolves for any HTTP status, so a 404 or 503 is a value to assert on; the promise rejects
  // when the connection fails or times out.
  return new Promise((resolve, reject) => {
    // The base ends with "/", so "schedules" and "/schedules" resolve to the same address.
    const req = httpRequest(new URL(path, base), { method, headers, timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    // Node only emits an event when the socket has been idle too long. The request must be
    // destroyed here, and the error passed in reaches the handler below as the rejection.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Builds the form by hand so that the exact bytes are known. The returned content type carries the
 * same boundary as the body, and the two must be sent together or the server cannot split the
 * parts.
 */
function multipart(fields: Record<string, string>, file: { field: string; name: string; bytes: Buffer }) {
  const boundary = 'test-boundary-0123456789';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    // The blank line ends the part's headers. An empty value still produces a part, so the field
    // arrives as '' and is not missing.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  // The file's bytes go in as their own buffer, since passing them through a string could alter
  // binary data. The last boundary ends with an extra "--", which closes the form.
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

const env = setUpStandIn();

it('records every request: method, path, raw query, headers and JSON body', async () => {
  const answer = await send(env.api.url, 'POST', '/schedules/schedule-date-check-on-way?x%5B%5D=1&x%5B%5D=2', {
    body: JSON.stringify({ id_schedule_date: 9, latitude: -23.55, longitude: null }),
    headers: { 'content-type': 'application/json', devicemodel: 'Pixel' },
  });

  expect(answer.status).toBe(200);
  const { requests, checkin } = await env.api.state();
  expect(requests).toHaveLength(1);
  // The repeated key `x[]` becomes an array in `query`, while `rawUrl` keeps the percent-encoding
  // as it was sent.
  expect(requests[0]).toMatchObject({
    method: 'POST',
    path: 'schedules/schedule-date-check-on-way',
    rawUrl: '/schedules/schedule-date-check-on-way?x%5B%5D=1&x%5B%5D=2',
    query: { 'x[]': ['1', '2'] },
    body: { id_schedule_date: 9, latitude: -23.55, longitude: null },
    status: 200,
  });
  expect(requests[0].headers.devicemodel).toBe('Pixel');
  expect(checkin).toMatchObject({ onWay: [{ body: { id_schedule_date: 9 } }], checkIns: [], checkOuts: [] });
});

// Each row pairs a path with the list of the `checkin` store where its events must land.
it.each([
  ['schedules/schedule-date-check', 'checkIns'],
  ['schedules/schedule-date-checkout', 'checkOuts'],
])('%s keeps the multipart fields and the photo file name', async (path, list) => {
  const form = multipart(
    { id_schedule_date: '41', date: '2024-05-10 07:40:05.123', latitude: '', longitude: '' },
    { field: 'filename', name: 'img_1.jpg', bytes: Buffer.from([1, 2, 3, 4]) },
  );
  const answer = await send(env.api.url, 'POST', path, { body: form.body, headers: { 'content-type': form.contentType } });

  expect(answer.status).toBe(200);
  const state = await env.api.state();
  // The record keeps a description of the file and not its content; size 4 is the four bytes sent
  // above.
  expect(state.requests[0].files).toEqual([{ field: 'filename', filename: 'img_1.jpg', contentType: 'image/jpeg', size: 4 }]);
  expect((state.checkin as Record<string, unknown[]>)[list]).toEqual([
    expect.objectContaining({
      fields: { id_schedule_date: '41', date: '2024-05-10 07:40:05.123', latitude: '', longitude: '' },
      file: expect.objectContaining({ filename: 'img_1.jpg' }),
    }),
  ]);
});

it('refuses a check-in form without the photo', async () => {
  // A well-formed form with one field and no file part, so the refusal comes from the route and
  // not from parsing.
  const boundary = 'b-0123456789';
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="id_schedule_date"\r\n\r\n41\r\n--${boundary}--\r\n`;
  const answer = await send(env.api.url, 'POST', 'schedules/schedule-date-check', {
    body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  expect(answer.status).toBe(422);
  expect(JSON.parse(answer.text)).toHaveProperty('filename');
});

it('fails the next N requests of a path with the status and body given, then answers normally', async () => {
  const path = 'schedules/schedule-date-check-on-way';
  const body = JSON.stringify({ id_schedule_date: 1 });
  const headers = { 'content-type': 'application/json' };
  // The leading slash is stripped when the rule is stored, so it matches the requests sent below
  // without one.
  await env.api.failNext(`/${path}`, { times: 2, status: 503, text: 'Manutenção' });

  const answers = [];
  // Sent one after another, because each request uses up one of the rule's two turns: remaining
  // goes 2, 1, 0, and the third finds no rule.
  for (let i = 0; i < 3; i += 1) answers.push(await send(env.api.url, 'POST', path, { body, headers }));

  expect(answers.map((a) => [a.status, a.text.startsWith('{') ? 'json' : a.text])).toEqual([
    [503, 'Manutenção'],
    [503, 'Manutenção'],
    [200, 'json'],
  ]);
  const state = await env.api.state();
  expect(state.requests.map((r) => r.status)).toEqual([503, 503, 200]);
  // A failed request is recorded but answered before any route runs, so only the third one reaches
  // the store.
  expect((state.checkin as { onWay: unknown[] }).onWay).toHaveLength(1);
});

it('drops the connection of a request without answering, and can leave one unanswered', async () => {
  // No route is needed for "a" or "b": the rule is applied before routes are matched, so neither
  // gets a 404.
  await env.api.dropNext('a');
  await expect(send(env.api.url, 'GET', 'a')).rejects.toThrow(/socket hang up/);
  await env.api.stallNext('b');
  // The server would hold this request open, so the short client timeout is what ends it.
  await expect(send(env.api.url, 'GET', 'b', { timeoutMs: 200 })).rejects.toThrow(/timed out/);
  expect((await env.api.state()).requests.map((r) => [r.path, r.status])).toEqual([
    ['a', 'dropped'],
    ['b', 'stalled'],
  ]);
});

it('can be unreachable for a while, then comes back on the same port', async () => {
  await env.api.unreachableFor(300);
  // The server stops accepting before it acknowledges the control request, so this request is
  // refused without any wait.
  await expect(send(env.api.url, 'GET', 'x')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  // Waits past the 300 ms pause, with 200 ms to spare for the server to listen again.
  await new Promise((resolve) => setTimeout(resolve, 500));
  // "x" has no route, so a 404 is enough to show that the server answers again at the same
  // address.
  expect((await send(env.api.url, 'GET', 'x')).status).toBe(404);
});

it('answers the browser preflight and allows the headers it asks for', async () => {
  const answer = await send(env.api.url, 'OPTIONS', 'schedules/schedule-date-check', {
    headers: {
      origin: 'http://127.0.0.1:8080',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,devicemodel,content-type',
    },
  });
  expect(answer.status).toBe(204);
  expect(answer.headers['access-control-allow-origin']).toBe('*');
  // The requested header list is echoed back as it was sent.
  expect(answer.headers['access-control-allow-headers']).toBe('authorization,devicemodel,content-type');
  // OPTIONS is answered before the recording step, so a preflight never shifts the request counts.
  expect((await env.api.state()).requests).toHaveLength(0);
});

it('answers an unknown path with 404 and a JSON error', async () => {
  const answer = await send(env.api.url, 'GET', 'nope');
  expect(answer.status).toBe(404);
  expect(JSON.parse(answer.text).error).toMatch(/no route for GET \/nope/);
});

it('answers the reachability probe (HEAD /) without recording it', async () => {
  expect((await send(env.api.url, 'HEAD', '/')).status).toBe(200);
  expect((await env.api.state()).requests).toHaveLength(0);
});

describe('the agenda carries the check events it accepted', () => {
  type Row = Record<string, unknown>;
  // Fetches the agenda afresh on each call, so a row read earlier stays as it was and can be
  // compared with a later one.
  const agendaRow = async (id: number): Promise<Row> => {
    const { items } = JSON.parse((await send(env.api.url, 'GET', 'schedules')).text) as { items: Row[] };
    return items.find((r) => r.id_schedule_date === id) as Row;
  };
  const postForm = (path: string, fields: Record<string, string>) => {
    // The file name is derived from the path, which is where `schedules/schedule-date-check.jpg`
    // comes from in the expectations below.
    const form = multipart(fields, { field: 'filename', name: `${path}.jpg`, bytes: Buffer.from([0xff, 0xd8, 0xff]) });
    return send(env.api.url, 'POST', path, { body: form.body, headers: { 'content-type': form.contentType } });
  };

  it('marks each event on its own service, the last one accepted winning', async () => {
    const onWay = (date: string) =>
      send(env.api.url, 'POST', 'schedules/schedule-date-check-on-way', {
        body: JSON.stringify({ id_schedule_date: 5011, date, latitude: -23.5, longitude: -46.6 }),
        headers: { 'content-type': 'application/json' },
      });
    expect((await agendaRow(5011)).checkin_on_way_id_schedule_date).toBeNull();

    await onWay('2026-01-05 07:00:00');
    await onWay('2026-01-05 07:10:00');
    // The second date replaces the first, and the check-in mark stays null because being on the
    // way is a separate event.
    expect(await agendaRow(5011)).toMatchObject({
      checkin_on_way_id_schedule_date: 5011,
      checkin_on_way_date: '2026-01-05 07:10:00',
      checkin_on_way_latitude: -23.5,
      checkin_on_way_longitude: -46.6,
      check_id_schedule_date: null,
    });

    await postForm('schedules/schedule-date-check', { id_schedule_date: '5011', date: '2026-01-05 08:00:00', latitude: '-23.588', longitude: '' });
    await postForm('schedules/schedule-date-checkout', { id_schedule_date: '5011', date: '2026-01-05 16:00:00' });
    // Form values travel as text, yet the row holds numbers: '5011' becomes 5011, '-23.588'
    // becomes -23.588 and an empty longitude becomes null.
    expect(await agendaRow(5011)).toMatchObject({
      check_id_schedule_date: 5011,
      check_date: '2026-01-05 08:00:00',
      check_filename: 'schedules/schedule-date-check.jpg',
      check_latitude: -23.588,
      check_longitude: null,
      checkout_id_schedule_date: 5011,
      checkout_date: '2026-01-05 16:00:00',
    });
    // Another service's row must stay unmarked.
    expect((await agendaRow(5021)).check_id_schedule_date).toBeNull();
  });

  it("keeps a fixture row's own marks", async () => {
    const before = await agendaRow(5081);
    await postForm('schedules/schedule-date-check', { id_schedule_date: '5081', date: '2026-01-05 09:00:00' });
    // Compared with the value read beforehand, so the test does not depend on the date written in
    // the fixture.
    expect((await agendaRow(5081)).check_date).toBe(before.check_date);
  });
});

it('serves the files of its media folder and nothing outside it', async () => {
  const video = await send(env.api.url, 'GET', 'media/test_video.mp4');
  expect(video.status).toBe(200);
  expect(video.headers['content-type']).toBe('video/mp4');
  expect(Number(video.headers['content-length'])).toBeGreaterThan(1000);
  // A plain `../` would be collapsed by `new URL` before sending. The encoded slash survives it,
  // so these paths reach the server intact and the refusal is the server's own.
  for (const path of ['media/nothing.mp4', 'media/..%2Froutes%2Fmedia.mjs', 'media/..%2F..%2Fserver.mjs']) {
    expect((await send(env.api.url, 'GET', path)).status).toBe(404);
  }
});
