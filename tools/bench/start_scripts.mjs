// What the web preview loads at start (a script, not a test):
// `node tools/bench/start_scripts.mjs [DIST]`, DIST exported with `--source-maps`.
//
// Lists the scripts index.html loads, with their gzip sizes, and the bytes of
// their minified code by package (or by folder of src/), largest first, read
// from each script's source map.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.argv[2] ?? 'dist');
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

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dist, decodeURIComponent(m[1].replace(/^\//, ''))));
const bytes = new Map();
for (const file of scripts) {
  const code = readFileSync(file, 'utf8');
  console.log(`${file.slice(dist.length + 1)}: ${Math.round(code.length / 1024)} KB, gzip ${Math.round(gzipSync(code).length / 1024)} KB`);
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
if (bytes.size === 0) {
  console.log('no source maps: export with --source-maps to see what the scripts hold');
} else {
  console.log('\nminified bytes by package or src/ folder:');
  for (const [key, n] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`${String(Math.round(n / 1024)).padStart(6)} KB  ${key}`);
}
