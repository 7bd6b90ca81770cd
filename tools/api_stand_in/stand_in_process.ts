// The stand-in API as a child process, for Jest: Jest's module system cannot
// load the server's ES modules, so tests run the real command line and drive
// it through its control requests. Node scripts and the browser tests import
// startStandInApi from server.mjs directly instead.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

export interface RecordedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

/**
 * Mirrors the object the server pushes for each request. It arrives as JSON, so it is a snapshot:
 * a request still in progress does not update here until the state is read again.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  rawUrl: string;
  headers: Record<string, string | string[] | undefined>;
  /**
   * A key that occurs once gives a string; a repeated one gives an array in order of arrival.
   */
  query: Record<string, string | string[]>;
  /**
   * Null when the body is empty, is not declared as JSON or does not parse; `text` still holds
   * what was sent in the last case.
   */
  body: unknown;
  text: string;
  fields: Record<string, string>;
  files: RecordedFile[];
  /**
   * Null until an outcome is decided. The words mark requests that got no answer, even when
   * `accept` let the route handle them first.
   */
  status: number | 'dropped' | 'stalled' | 'cut' | null;
}

export interface StandInState {
  requests: RecordedRequest[];
  /**
   * Stores are named by the route modules, so their shape is unknown here and tests cast them.
   */
  [store: string]: unknown;
}

export interface AnswerRule {
  /**
   * Defaults to 1.
   */
  times?: number;
  /**
   * Without it the rule applies to any method.
   */
  method?: string;
}

export interface StandInProcess {
  /** Base address with its closing "/". */
  url: string;
  port: number;
  state(): Promise<StandInState>;
  failNext(path: string, rule?: AnswerRule & { status?: number; json?: unknown; text?: string }): Promise<void>;
  /** `accept`: the route handles and records the request before the connection goes. */
  dropNext(path: string, rule?: AnswerRule & { accept?: boolean }): Promise<void>;
  stallNext(path: string, rule?: AnswerRule & { accept?: boolean }): Promise<void>;
  /**
   * The body is never read, so the record has a null `body` and empty `fields` and `files`.
   */
  cutNext(path: string, rule?: AnswerRule): Promise<void>;
  /** Refuses connections for `ms`, then accepts them again by itself. */
  unreachableFor(ms: number): Promise<void>;
  /**
   * Clears pending rules, recorded requests and every feature's store.
   */
  reset(): Promise<void>;
  close(): Promise<void>;
}

function call(port: number, method: string, path: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      { host: '127.0.0.1', port, method, path, headers: payload ? { 'content-type': 'application/json' } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Rejecting here makes a mistaken control request fail where it was made, not in a later
          // assertion.
          if ((res.statusCode ?? 500) >= 300) reject(new Error(`stand-in control ${path}: ${res.statusCode} ${text}`));
          else resolve(text ? JSON.parse(text) : null);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const onData = (chunk: Buffer) => {
      // Output is accumulated because the line may arrive split over several chunks.
      out += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) {
        child.stdout?.off('data', onData);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (err += c.toString('utf8')));
    // Reports a failed start together with its stderr. Once the address has resolved the promise,
    // a later exit has no effect on it.
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}): ${err}`)));
  });
}

export async function startStandInProcess({ port = 0 }: { port?: number } = {}): Promise<StandInProcess> {
  const child = spawn(process.execPath, [join(__dirname, 'server.mjs'), '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForAddress(child);
  // With port 0 the system picks a free port, so the real one is taken from the printed address.
  const bound = Number(new URL(url).port);
  const control = (action: string, body?: unknown) => call(bound, 'POST', `/__stand_in/${action}`, body ?? {});
  return {
    url,
    port: bound,
    state: async () => (await call(bound, 'GET', '/__stand_in/state')) as StandInState,
    failNext: async (path, rule = {}) => void (await control('fail', { path, ...rule })),
    dropNext: async (path, rule = {}) => void (await control('drop', { path, ...rule })),
    stallNext: async (path, rule = {}) => void (await control('stall', { path, ...rule })),
    cutNext: async (path, rule = {}) => void (await control('cut', { path, ...rule })),
    unreachableFor: async (ms) => void (await control('unreachable', { ms })),
    reset: async () => void (await control('reset')),
    close: () =>
      new Promise<void>((resolve) => {
        // A child that has already exited emits no second event, so waiting for one would hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
