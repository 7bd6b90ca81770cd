/* eslint-disable @typescript-eslint/no-restricted-imports -- the library's whole sets are what ours are checked against */
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
/* eslint-enable @typescript-eslint/no-restricted-imports */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { MaterialCommunityIcons, MaterialIcons } from './icons';

const FAMILIES = [
  { name: 'MaterialIcons', subset: MaterialIcons, full: FullMaterialIcons },
  { name: 'MaterialCommunityIcons', subset: MaterialCommunityIcons, full: FullMaterialCommunityIcons },
];

const ROOT = path.resolve(__dirname, '../../..');

/** The font file a family's set is made with, from the module's source (Jest turns every asset into the same stand-in). */
function fontFileOf(modulePath: string, fontFamily: string): string {
  const source = readFileSync(modulePath, 'utf8');
  const call = new RegExp(`'${fontFamily}',\\s*(?:require\\('([^']+)'\\)|(\\w+))`).exec(source);
  if (!call) throw new Error(`no icon set of ${fontFamily} in ${modulePath}`);
  const file = call[1] ?? new RegExp(`import ${call[2]} from '([^']+)'`).exec(source)?.[1];
  if (!file) throw new Error(`no font file for ${fontFamily} in ${modulePath}`);
  return require.resolve(file, { paths: [path.dirname(modulePath)] });
}

/**
 * Every string of the app's sources (tests aside) that the compiler types as
 * an icon name of one of the families: a name written where a name is
 * expected (a `name` prop, a table of names, a prop passed on to an icon).
 */
function namesTheAppUses(): Map<string, Set<string>> {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!config) throw new Error('tsconfig.json not read');
  const appFiles = config.fileNames.filter(
    (f) => f.startsWith(path.join(ROOT, 'src') + path.sep) && !/\.test\.tsx?$/.test(f),
  );
  const program = ts.createProgram(appFiles, config.options);
  const checker = program.getTypeChecker();
  const families = FAMILIES.map((f) => ({ name: f.name, keys: new Set(Object.keys(f.subset.glyphMap)) }));
  const used = new Map(FAMILIES.map((f) => [f.name, new Set<string>()]));

  // The name type is the union of the set's names, exactly (or undefined: the
  // props of a class with default props are all optional to the compiler).
  const familyOf = (type: ts.Type): string | undefined => {
    const defined = checker.getNonNullableType(type);
    const parts = defined.isUnion() ? defined.types : [defined];
    const literals = new Set(parts.filter((p) => p.isStringLiteral()).map((p) => (p as ts.StringLiteralType).value));
    if (literals.size !== parts.length) return undefined;
    return families.find((f) => f.keys.size === literals.size && [...literals].every((l) => f.keys.has(l)))?.name;
  };
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const type = checker.getContextualType(node);
      const family = type && familyOf(type);
      if (family) used.get(family)!.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  for (const file of appFiles) visit(program.getSourceFile(file)!);
  return used;
}

describe('the icon sets with the glyphs the app draws', () => {
  test.each(FAMILIES)('$name: the library font and family, and every codepoint as in its glyph map', ({ name, subset, full }) => {
    const family = full.getFontFamily();
    expect(subset.getFontFamily()).toBe(family);
    expect(fontFileOf(path.join(__dirname, 'icons.ts'), family)).toBe(
      fontFileOf(require.resolve(`@expo/vector-icons/build/${name}.js`), family),
    );
    const fullMap = full.getRawGlyphMap() as Record<string, number | string>;
    const wrong = Object.entries(subset.glyphMap).filter(([name, code]) => fullMap[name] !== code);
    expect(wrong).toEqual([]);
  });

  // The compiler refuses a name outside the sets; this finds the names in the
  // sets that no screen uses any more. A name the compiler cannot tie to an
  // icon (a string stored untyped and passed on later) shows here as unused:
  // type it as the set's name.
  test('hold no name the app does not use', () => {
    const used = namesTheAppUses();
    for (const { name, subset } of FAMILIES) {
      const unused = Object.keys(subset.glyphMap).filter((n) => !used.get(name)!.has(n));
      expect({ family: name, unused }).toEqual({ family: name, unused: [] });
    }
  }, 120_000);
});
