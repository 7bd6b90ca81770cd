// What the web preview loads at start (a script, not a test):
// `node tools/bench/start_scripts.mjs [--all] [DIST]`, DIST exported with `--source-maps`.
//
// Lists the scripts index.html loads (with --all: every script of the export,
// the ones loaded later and the database worker's included), with their gzip
// sizes, and the bytes of their minified code by package (or by folder of
// src/), largest first, read from each script's source map.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const all = process.argv.includes('--all');
const dist = resolve(process.argv.slice(2).find((a) => a !== '--all') ?? 'dist');
const TOP = Number(process.env.TOP ?? 40);

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The mappings of one generated line: [column, source index] pairs (source -1 when unmapped). */
function* decodeLines(mappings) {
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    yield segments;
  }
}

function owner(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src).split('/').slice(0, 3).join('/') : source;
}

/** Every script under `dir`. */
function scriptsUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = all
  ? scriptsUnder(dist)
  : [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dist, decodeURIComponent(m[1].replace(/^\//, ''))));
const bytes = new Map();
let gzipTotal = 0;
for (const file of scripts) {
  const code = readFileSync(file, 'utf8');
  const gzip = gzipSync(code).length;
  gzipTotal += gzip;
  console.log(`${file.slice(dist.length + 1)}: ${Math.round(code.length / 1024)} KB, gzip ${Math.round(gzip / 1024)} KB`);
  if (!existsSync(`${file}.map`)) continue;
  countMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')), code.split('\n'), 0);
}

/** Adds the bytes of each mapped source of `map` (a plain or an indexed map) starting at `firstLine`. */
function countMap(map, lines, firstLine) {
  if (map.sections) {
    for (const section of map.sections) countMap(section.map, lines, firstLine + section.offset.line);
    return;
  }
  let lineNo = firstLine;
  for (const segments of decodeLines(map.mappings)) {
    const length = lines[lineNo]?.length ?? 0;
    segments.forEach(([column, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : length;
      const key = source >= 0 ? owner(map.sources[source]) : '(unmapped)';
      bytes.set(key, (bytes.get(key) ?? 0) + end - column);
    });
    lineNo += 1;
  }
}
console.log(`together, gzip: ${Math.round(gzipTotal / 1024)} KB`);
if (bytes.size === 0) {
  console.log('no source maps: export with --source-maps to see what the scripts hold');
} else {
  console.log('\nminified bytes by package or src/ folder:');
  for (const [key, n] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`${String(Math.round(n / 1024)).padStart(6)} KB  ${key}`);
}
