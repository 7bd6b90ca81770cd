// Stand-in for the app's HTTP API, for tests and the web preview: a plain Node
// server on 127.0.0.1. The core here knows nothing about the API itself; every
// module in routes/ registers the requests of one feature. The app never
// imports this: it is the network's server, not part of the app.
//
//   node tools/api_stand_in/server.mjs --port 8787
//   const api = await startStandInApi({ port: 0 }); ... await api.close();
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const CONTROL_PREFIX = '/__stand_in/';
const MAX_BODY_BYTES = 25 * 1024 * 1024;

/** "schedules/x" and "/schedules/x" name the same path. */
export function normalizePath(path) {
  return String(path).split('?')[0].replace(/^\/+/, '');
}

function parseQuery(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    if (key in query) {
      query[key] = [].concat(query[key], value);
    } else {
      query[key] = value;
    }
  }
  return query;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function decodeBody(contentType, bytes) {
  const out = { body: null, text: '', fields: {}, files: [] };
  if (bytes.length === 0) return out;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    // Node's own fetch implementation parses both form encodings.
    const form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
    for (const [name, value] of form) {
      if (typeof value === 'string') {
        out.fields[name] = value;
      } else {
        out.files.push({ field: name, filename: value.name, contentType: value.type, size: value.size });
      }
    }
    return out;
  }
  out.text = bytes.toString('utf8');
  if (type.includes('json')) {
    try {
      out.body = JSON.parse(out.text);
    } catch {
      out.body = null;
    }
  }
  return out;
}

function corsHeaders(req) {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
  };
}

function send(req, res, { status = 200, json, text, body, headers = {} }) {
  const base = corsHeaders(req);
  if (body !== undefined) {
    res.writeHead(status, { ...base, 'content-length': body.length, ...headers });
    res.end(body);
  } else if (text !== undefined) {
    res.writeHead(status, { ...base, 'content-type': 'text/plain; charset=utf-8', ...headers });
    res.end(String(text));
  } else if (json !== undefined) {
    res.writeHead(status, { ...base, 'content-type': 'application/json; charset=utf-8', ...headers });
    res.end(JSON.stringify(json));
  } else {
    res.writeHead(status, { ...base, ...headers });
    res.end();
  }
}

// "schedules/:id/grade" matches "schedules/12/grade" with params { id: '12' }.
function matchPath(pattern, path) {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) {
      params[want[i].slice(1)] = decodeURIComponent(got[i]);
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

async function loadRoutes(api, routesDir) {
  const names = (await readdir(routesDir)).filter((n) => n.endsWith('.mjs')).sort();
  for (const name of names) {
    const mod = await import(pathToFileURL(join(routesDir, name)).href);
    const register = mod.default ?? mod.register;
    if (typeof register !== 'function') {
      throw new Error(`routes/${name} must export a function that registers its routes`);
    }
    await register(api);
  }
}

/**
 * Starts the stand-in. Returns its base address (with the closing "/"), the
 * state it recorded (`state.requests` and one store per feature), the control
 * that makes it misbehave, and `close`.
 */
export async function startStandInApi({
  port = 0,
  host = '127.0.0.1',
  routesDir = join(HERE, 'routes'),
  fixturesDir = join(HERE, 'fixtures'),
  log = false,
} = {}) {
  const routes = [];
  const storeInits = new Map();
  const state = { requests: [] };
  let rules = [];
  let listening = false;
  let comeBack = null;
  let stopped = false;

  const route = (method) => (path, handler) => {
    routes.push({ method, pattern: normalizePath(path), handler });
  };

  /** What route modules see. */
  const api = {
    state,
    get: route('GET'),
    post: route('POST'),
    put: route('PUT'),
    patch: route('PATCH'),
    delete: route('DELETE'),
    /** A feature's own record of what it received; emptied by `control.reset()`. */
    store(name, init) {
      storeInits.set(name, init);
      state[name] = init();
      return () => state[name];
    },
    /** A fresh copy of a JSON file of fixtures/. */
    fixture(name) {
      return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8'));
    },
  };

  const takeRule = (method, path, kinds) => {
    const rule = rules.find(
      (r) => r.remaining > 0 && r.path === path && (!r.method || r.method === method) && kinds.includes(r.kind),
    );
    if (rule) rule.remaining -= 1;
    return rule;
  };

  const addRule = (kind, path, { times = 1, method, ...answer } = {}) => {
    rules.push({ kind, path: normalizePath(path), method: method?.toUpperCase(), remaining: times, ...answer });
  };

  const control = {
    /** The next `times` requests of `path` get `status` with `json` or `text` (a JSON error by default). */
    failNext(path, { times = 1, status = 500, json, text, method } = {}) {
      addRule('fail', path, { times, method, status, json, text });
    },
    /**
     * The next `times` requests of `path` are read, then their connection is
     * destroyed without an answer; with `accept` the route handles (and
     * records) the request first, as a server whose answer is lost on the way.
     */
    dropNext(path, { times = 1, method, accept = false } = {}) {
      addRule('drop', path, { times, method, accept });
    },
    /** The next `times` requests of `path` are read and never answered (until `close`); `accept` as for `dropNext`. */
    stallNext(path, { times = 1, method, accept = false } = {}) {
      addRule('stall', path, { times, method, accept });
    },
    /** The next `times` requests of `path` lose their connection while the body is still arriving. */
    cutNext(path, { times = 1, method } = {}) {
      addRule('cut', path, { times, method });
    },
    /** Stops accepting connections (a refused connection) until called with false. */
    async setUnreachable(unreachable) {
      if (unreachable && listening) {
        await stopListening();
      } else if (!unreachable && !listening) {
        clearTimeout(comeBack);
        await startListening(boundPort);
      }
    },
    reset() {
      rules = [];
      state.requests.length = 0;
      for (const [name, init] of storeInits) state[name] = init();
    },
  };

  async function handleControl(req, res, path, bytes) {
    const body = bytes.length ? JSON.parse(bytes.toString('utf8')) : {};
    const action = path.slice(CONTROL_PREFIX.length);
    if (req.method === 'GET' && action === 'state') return send(req, res, { json: state });
    if (req.method !== 'POST') return send(req, res, { status: 405, json: { error: 'POST only' } });
    switch (action) {
      case 'fail':
        control.failNext(body.path, body);
        return send(req, res, { json: { ok: true } });
      case 'drop':
        control.dropNext(body.path, body);
        return send(req, res, { json: { ok: true } });
      case 'stall':
        control.stallNext(body.path, body);
        return send(req, res, { json: { ok: true } });
      case 'cut':
        control.cutNext(body.path, body);
        return send(req, res, { json: { ok: true } });
      case 'reset':
        control.reset();
        return send(req, res, { json: { ok: true } });
      case 'unreachable': {
        // Over HTTP the stand-in cannot be told to come back: it returns by itself.
        // It stops accepting before it answers, so the caller's next request is refused.
        const ms = Number(body.ms ?? 1000);
        const closed = stopListening({ keep: res });
        send(req, res, { json: { ok: true }, headers: { connection: 'close' } });
        res.on('finish', () => {
          res.socket?.destroy();
          void closed.then(() => {
            if (!stopped) comeBack = setTimeout(() => void startListening(boundPort), ms);
          });
        });
        return undefined;
      }
      default:
        return send(req, res, { status: 404, json: { error: `unknown control ${action}` } });
    }
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (req.method === 'OPTIONS') return send(req, res, { status: 204 });
    // The app's reachability probe: any answer means the server is there.
    if (req.method === 'HEAD' && url.pathname === '/') return send(req, res, { status: 200 });
    if (!url.pathname.startsWith(CONTROL_PREFIX)) {
      const path = normalizePath(url.pathname);
      if (takeRule(req.method, path, ['cut'])) {
        state.requests.push({
          method: req.method,
          path,
          rawUrl: req.url,
          headers: { ...req.headers },
          query: parseQuery(url.searchParams),
          body: null,
          text: '',
          fields: {},
          files: [],
          params: {},
          status: 'cut',
        });
        req.socket.destroy();
        return undefined;
      }
    }
    const bytes = await readBody(req);
    if (url.pathname.startsWith(CONTROL_PREFIX)) return handleControl(req, res, url.pathname, bytes);

    const path = normalizePath(url.pathname);
    const decoded = await decodeBody(req.headers['content-type'], bytes);
    const request = {
      method: req.method,
      path,
      rawUrl: req.url,
      headers: { ...req.headers },
      query: parseQuery(url.searchParams),
      ...decoded,
      params: {},
      status: null,
    };
    state.requests.push(request);
    if (log) console.log(`${request.method} /${path}`);

    const rule = takeRule(req.method, path, ['drop', 'stall', 'fail']);
    const lostAnswer = rule?.accept ? rule : null;
    if (rule?.kind === 'drop' && !lostAnswer) {
      request.status = 'dropped';
      req.socket.destroy();
      return undefined;
    }
    if (rule?.kind === 'stall' && !lostAnswer) {
      request.status = 'stalled';
      return undefined;
    }
    if (rule?.kind === 'fail') {
      const answer =
        rule.text !== undefined || rule.json !== undefined
          ? { status: rule.status, text: rule.text, json: rule.json }
          : { status: rule.status, json: { error: `Falha simulada (${rule.status})` } };
      request.status = rule.status;
      return send(req, res, answer);
    }

    let allowed = false;
    for (const r of routes) {
      const params = matchPath(r.pattern, path);
      if (!params) continue;
      if (r.method !== req.method) {
        allowed = true;
        continue;
      }
      request.params = params;
      const answer = (await r.handler(request)) ?? { status: 204 };
      request.status = answer.status ?? 200;
      if (lostAnswer?.kind === 'drop') {
        request.status = 'dropped';
        req.socket.destroy();
        return undefined;
      }
      if (lostAnswer?.kind === 'stall') {
        request.status = 'stalled';
        return undefined;
      }
      return send(req, res, answer);
    }
    request.status = allowed ? 405 : 404;
    return send(req, res, {
      status: request.status,
      json: { error: `stand-in has no route for ${req.method} /${path}` },
    });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (!res.headersSent) send(req, res, { status: 500, text: `stand-in failure: ${e.message}` });
      else res.destroy();
    });
  });

  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  let boundPort = port;
  function startListening(p) {
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(p, host, () => {
        server.off('error', reject);
        listening = true;
        boundPort = server.address().port;
        resolve();
      });
    });
  }
  // Stops accepting connections and ends the open ones (but `keep`'s, which
  // its owner ends after answering).
  function stopListening({ keep } = {}) {
    return new Promise((resolve) => {
      if (!listening) return resolve();
      listening = false;
      server.close(() => resolve());
      for (const socket of sockets) {
        if (socket !== keep?.socket) socket.destroy();
      }
    });
  }

  await loadRoutes(api, routesDir);
  await startListening(port);

  return {
    get url() {
      return `http://${host}:${boundPort}/`;
    },
    get port() {
      return boundPort;
    },
    state,
    control,
    close() {
      stopped = true;
      clearTimeout(comeBack);
      comeBack = null;
      return stopListening();
    },
  };
}

function argValue(args, name, fallback) {
  const i = args.indexOf(name);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const args = process.argv.slice(2);
  const api = await startStandInApi({
    port: Number(argValue(args, '--port', '8787')),
    host: argValue(args, '--host', '127.0.0.1'),
    log: args.includes('--log'),
  });
  console.log(`stand-in API listening on ${api.url}`);
  const stop = () => void api.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
