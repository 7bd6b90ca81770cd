// Serves the exported web preview (dist/) on 127.0.0.1. Unknown paths get
// index.html so the app's own routes load too.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Looked up by the exact extension including its dot; anything not listed is sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

/**
 * With port 0 the system picks a free port. The promise resolves once the server listens, handing
 * back the server so the caller can close it.
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Decoding comes before normalizing, because an encoded slash as in ..%2F passes through URL
    // parsing and only then becomes a path step. The check below sees the final path; its added
    // separator keeps a sibling like dist-old from matching dist.
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    // Never serve anything outside the export folder.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat = null;
    try {
      stat = statSync(file);
      if (stat.isDirectory()) {
        file = join(file, 'index.html');
        // Throws when the folder has no index.html, which leads to the same fallback as an unknown
        // path.
        stat = statSync(file);
      }
    } catch {
      stat = null;
    }
    if (!stat) {
      file = join(base, 'index.html');
      // Measured again because content-length must fit the file actually sent.
      stat = statSync(file);
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': stat.size,
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => {
      // Read back from the server, since the requested port may have been 0.
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}/` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  // The PORT variable wins over the second argument, and 8080 applies when neither is given.
  const port = Number(process.env.PORT ?? process.argv[3] ?? 8080);
  const { url } = await startStaticServer({ root, port });
  console.log(`web preview: ${url}`);
}
