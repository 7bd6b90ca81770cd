const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// npm keeps a second copy of a package where its hoisted copy is another
// version (two phone libraries each bring the same semver this way):
// every copy of the same name and version resolves to the first one found,
// so the scripts hold it once.
const copies = new Map();
const versions = new Map();

function packageRoot(filePath) {
  const at = filePath.lastIndexOf(`${path.sep}node_modules${path.sep}`);
  if (at < 0) return null;
  const parts = filePath.slice(at + '/node_modules/'.length).split(path.sep);
  const depth = parts[0].startsWith('@') ? 2 : 1;
  return filePath.slice(0, at + '/node_modules/'.length) + parts.slice(0, depth).join(path.sep);
}

function packageId(root) {
  if (!versions.has(root)) {
    let id = null;
    try {
      const { name, version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
      if (name && version) id = `${name}@${version}`;
    } catch {
      // A folder without its own package.json is no package copy.
    }
    versions.set(root, id);
  }
  return versions.get(root);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Only the development build's inspector uses it (behind a __DEV__ check).
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const root = packageRoot(resolution.filePath);
  const id = root && packageId(root);
  if (!id) return resolution;
  const first = copies.get(id);
  if (first === undefined) {
    copies.set(id, root);
    return resolution;
  }
  if (first === root) return resolution;
  const twin = first + resolution.filePath.slice(root.length);
  return fs.existsSync(twin) ? { type: 'sourceFile', filePath: twin } : resolution;
};

// Chrome compiles a function when it is first called, on the page's one main
// thread, and on a slow phone that is a large part of drawing the first
// screens. Nearly all of the start script's functions run on the way to the
// first screen: a comment on its first line (an explicit compile hint, which
// other browsers ignore) has Chrome compile them all while the script streams
// in, on a thread of its own. The scripts loaded later are left as they are.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function withCompileHint(assets) {
  const start = assets.find((a) => a.type === 'js' && !a.metadata?.isAsync && a.metadata?.entryPaths?.length);
  if (!start || start.source.startsWith(COMPILE_HINT)) return;
  start.source = COMPILE_HINT + start.source;
  const map = assets.find((a) => a.type === 'map' && a.filename === `${start.filename}.map`);
  if (map) {
    // The hint's line moves the script's lines down by one.
    const parsed = JSON.parse(map.source);
    if (parsed.sections) for (const section of parsed.sections) section.offset.line += 1;
    else parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
}

const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const result = await serialize(entryPoint, preModules, graph, options);
  if (graph.transformOptions?.platform !== 'web') return result;
  // An export gets the files of the scripts; the development server gets the code alone.
  if (Array.isArray(result?.artifacts)) withCompileHint(result.artifacts);
  return result;
};

module.exports = config;
