// Changes the agenda that the stand-in serves (routes/schedules.mjs), over HTTP,
// so that Jest tests (which run the stand-in as a child process), Node scripts
// and benchmarks drive it the same way.
import { request } from 'node:http';

/** A service as the fixture writes it: its day as an offset from the stand-in's today, plus overrides. */
export interface StandInService {
  id?: number;
  id_schedule_date?: number;
  /** Days from the stand-in's today; 0 is today, -1 yesterday. */
  day_offset?: number;
  /** "HH:mm" */
  start?: string;
  [key: string]: unknown;
}

export interface AgendaReplacement {
  services?: StandInService[];
  /** Agenda items served exactly as given. */
  items?: Record<string, unknown>[];
  /** Served as given (null included); leave the key out for an answer without it. */
  bonus_message?: unknown;
  /** "yyyy-MM-dd": the day the offsets count from; the stand-in's own date by default. */
  today?: string;
  status?: number;
}

function post(baseUrl: string, path: string, body: unknown): Promise<unknown> {
  const url = new URL(path, baseUrl);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if ((res.statusCode ?? 500) >= 300) reject(new Error(`stand-in ${path}: ${res.statusCode} ${text}`));
          else resolve(text ? JSON.parse(text) : null);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export async function replaceAgenda(baseUrl: string, replacement: AgendaReplacement): Promise<void> {
  await post(baseUrl, '/__schedules/replace', replacement);
}

/** Stops serving these services (until the next replace or reset). */
export async function dropServices(baseUrl: string, ids: number[]): Promise<void> {
  await post(baseUrl, '/__schedules/drop', { id_schedule_date: ids });
}

/** Pins the day the served offsets count from ("yyyy-MM-dd"; null: the stand-in's own date). */
export async function pinToday(baseUrl: string, today: string | null): Promise<void> {
  await post(baseUrl, '/__schedules/today', { today });
}

/** Serves `count` generated services spread over the 30 days before and after the stand-in's today. */
export async function generateAgenda(baseUrl: string, count: number, options: { firstId?: number; today?: string } = {}): Promise<void> {
  await post(baseUrl, '/__schedules/generate', { count, first_id: options.firstId, today: options.today });
}

/** "yyyy-MM-dd" of a local date, as `today` takes it. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
