// Generates the native projects of both phones with `expo prebuild` in a
// temporary copy of the project and checks what they would ask the worker for:
// the Android permissions (the app's manifest merged with those of the
// libraries, less the removed ones) and the iOS usage texts and background
// modes. Exits 1, naming each difference, when either goes beyond the list.
//
//   npx tsx tools/phone_build/check_permissions.ts   (the build settings in the environment)
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { USAGE_TEXTS } from '../../app.config';

/**
 * Two levels above this folder: both the source of the temporary copy and the place whose
 * node_modules the copy links to.
 */
const ROOT = resolve(__dirname, '../..');

const P = (name: string) => `android.permission.${name}`;

/** What the app uses: location while in use, camera, notifications, background fetch, and the network. */
export const ANDROID_REQUIRED = [P('ACCESS_FINE_LOCATION'), P('ACCESS_COARSE_LOCATION'), P('CAMERA'), P('POST_NOTIFICATIONS'), P('INTERNET')];
/** Granted at install without a question, brought by the notification, push and background libraries. */
export const ANDROID_ALSO_ALLOWED = [P('ACCESS_NETWORK_STATE'), P('VIBRATE'), P('RECEIVE_BOOT_COMPLETED'), P('WAKE_LOCK')];

export const IOS_USAGE_TEXTS: Record<string, string> = {
  NSLocationWhenInUseUsageDescription: USAGE_TEXTS.location,
  NSCameraUsageDescription: USAGE_TEXTS.camera,
};
export const IOS_BACKGROUND_MODES = ['fetch', 'processing', 'remote-notification'];

/**
 * Matched against the first path segment below ROOT only, so a nested folder such as src/ios is
 * still copied. Leaving out android and ios makes prebuild generate them from the configuration
 * instead of starting from existing native projects.
 */
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'test-results', 'android', 'ios', '.expo']);

interface ManifestPermissions {
  declared: string[];
  removed: string[];
}

/**
 * Sorts each permission tag by its tools:node attribute: a CAMERA tag carrying tools:node="remove"
 * lands in removed, the same tag without it in declared. The -sdk-23 variant counts too, and a tag
 * without android:name is skipped.
 */
export function manifestPermissions(xml: string): ManifestPermissions {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** The top-level keys of an XML property list: strings as text, arrays of strings as lists. */
export function plistEntries(xml: string): Map<string, string | string[]> {
  // The greedy match runs to the last closing dict, so a nested dict does not cut the body short.
  // Text that is no property list gives an empty body and so an empty map.
  const body = /<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(xml)?.[1] ?? '';
  const entries = new Map<string, string | string[]>();
  // The ampersand is decoded last; done first, the escaped text &amp;lt; would turn into < instead
  // of the literal &lt;.
  const unescape = (t: string) => t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  // The value part is optional, so a key followed by another type, such as true or an empty array
  // tag, still matches but fills neither group and gets no entry.
  const pattern = /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>|<array\/>)?/g;
  for (const m of body.matchAll(pattern)) {
    if (m[2] !== undefined) entries.set(m[1], unescape(m[2]));
    else if (m[3] !== undefined) entries.set(m[1], [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => unescape(s[1])));
  }
  return entries;
}

/** The manifests of the app's own dependencies, which Gradle merges into the app's. */
function libraryManifests(project: string): { library: string; xml: string }[] {
  const pkg = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  // Only direct dependencies are looked up, and those without an Android manifest at this path
  // drop out.
  return Object.keys(pkg.dependencies)
    .map((library) => ({ library, file: join(project, 'node_modules', library, 'android/src/main/AndroidManifest.xml') }))
    .filter(({ file }) => existsSync(file))
    .map(({ library, file }) => ({ library, xml: readFileSync(file, 'utf8') }));
}

export function androidProblems(appManifest: string, libraries: { library: string; xml: string }[]): { problems: string[]; permissions: string[] } {
  const app = manifestPermissions(appManifest);
  const removed = new Set(app.removed);
  // Maps each permission to whoever declared it first, for the problem text. The app is entered
  // before the libraries, so it is named when both declare the same one.
  const from = new Map<string, string>();
  for (const name of app.declared) from.set(name, 'the app');
  for (const { library, xml } of libraries) {
    for (const name of manifestPermissions(xml).declared) if (!from.has(name)) from.set(name, library);
  }
  // A removal in the app's manifest also cancels a library's declaration: if a library declares
  // RECORD_AUDIO and the app removes it, it is not listed. Removals written in library manifests
  // are not applied.
  const permissions = [...from.keys()].filter((name) => !removed.has(name)).sort();
  const allowed = new Set([...ANDROID_REQUIRED, ...ANDROID_ALSO_ALLOWED]);
  // Checks both directions, but only the required list must be present. A missing VIBRATE passes,
  // while a missing CAMERA gives "Android lacks".
  const problems = [
    ...permissions.filter((name) => !allowed.has(name)).map((name) => `Android asks for ${name} (from ${from.get(name)}), which the app does not use`),
    ...ANDROID_REQUIRED.filter((name) => !permissions.includes(name)).map((name) => `Android lacks ${name}`),
  ];
  return { problems, permissions };
}

/**
 * Compares usage texts and background modes with the expected lists in both directions; a usage
 * text must also equal the app's own wording exactly, so a library's default text is reported.
 */
export function iosProblems(infoPlist: string): { problems: string[]; usageKeys: string[]; backgroundModes: string[] } {
  const entries = plistEntries(infoPlist);
  const usageKeys = [...entries.keys()].filter((k) => k.endsWith('UsageDescription')).sort();
  const problems: string[] = [];
  for (const key of usageKeys) {
    if (!(key in IOS_USAGE_TEXTS)) problems.push(`iOS declares ${key} ("${String(entries.get(key))}"), which the app does not use`);
  }
  for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) {
    if (!entries.has(key)) problems.push(`iOS lacks ${key}`);
    else if (entries.get(key) !== text) problems.push(`iOS ${key} reads "${String(entries.get(key))}" instead of the app's text`);
  }
  const modes = entries.get('UIBackgroundModes');
  // A missing or non-list entry counts as no modes, so each expected mode is then reported as
  // lacking.
  const backgroundModes = Array.isArray(modes) ? modes : [];
  for (const mode of backgroundModes) {
    if (!IOS_BACKGROUND_MODES.includes(mode)) problems.push(`iOS runs in the background for "${mode}", which the app does not use`);
  }
  for (const mode of IOS_BACKGROUND_MODES) {
    if (!backgroundModes.includes(mode)) problems.push(`iOS lacks the background mode "${mode}"`);
  }
  return { problems, usageKeys, backgroundModes };
}

/**
 * Runs synchronously and throws when the command exits with an error, so main never checks a
 * half-generated project.
 */
function prebuild(project: string, platform: 'android' | 'ios'): void {
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function main(): void {
  const project = mkdtempSync(join(tmpdir(), 'vqx-prebuild-'));
  try {
    // For ROOT itself the relative path is empty and passes the filter, so the copy can start. A
    // path like android/app/build.gradle yields android and is left out; both slash styles are
    // split.
    cpSync(ROOT, project, { recursive: true, filter: (src) => !SKIPPED.has(relative(ROOT, src).split(/[\\/]/)[0]) });
    // Must come before prebuild, which needs the installed packages; libraryManifests later reads
    // through the same link.
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    prebuild(project, 'android');
    prebuild(project, 'ios');

    const android = androidProblems(readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8'), libraryManifests(project));
    // The folder under ios is named after the app, so it is found by the Info.plist it holds.
    const iosFolder = readdirSync(join(project, 'ios')).find((d) => existsSync(join(project, 'ios', d, 'Info.plist')));
    if (!iosFolder) throw new Error('expo prebuild wrote no Info.plist');
    const ios = iosProblems(readFileSync(join(project, 'ios', iosFolder, 'Info.plist'), 'utf8'));

    console.log(`Android permissions: ${android.permissions.join(', ')}`);
    console.log(`iOS usage keys: ${ios.usageKeys.join(', ')}; background modes: ${ios.backgroundModes.join(', ')}`);
    const problems = [...android.problems, ...ios.problems];
    for (const problem of problems) console.log(`FAILED: ${problem}`);
    // Sets the code rather than calling process.exit, which would end the process before the
    // finally block deletes the copy.
    process.exitCode = problems.length === 0 ? 0 : 1;
  } finally {
    // Also runs when prebuild fails. The node_modules link is removed as a link, leaving the real
    // folder in place.
    rmSync(project, { recursive: true, force: true });
  }
}

// Lets the check functions and lists be imported without starting a prebuild.
if (require.main === module) main();
