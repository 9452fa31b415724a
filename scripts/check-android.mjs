// Generates the native Android project into a scratch copy of the repository
// and checks that the app config reaches it: exactly the permissions the app
// uses (libraries' manifests included), the privacy-policy activity Health
// Connect's screens open, the portrait lock with turns and folds handled
// without a restart, minSdkVersion 26, plain-HTTP traffic allowed in the release
// build (the analysis service is reached over plain HTTP), the adaptive
// launcher icon and the splash drawn from the app's icon source, the French
// name, the backup rules and the version code. Then builds the Android
// JavaScript bundle (Hermes bytecode), so that an import that exists only on
// the web, or a broken .android.ts file, fails here, and checks that its
// entry module registers the app's root before it awaits anything. It warns when the
// build's built-in analysis address is one a phone cannot reach.
//
//   npm run check:android            (KEEP_SCRATCH=1 keeps the copy for a look)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join, relative, sep } from 'node:path';

import { runEntryAlone } from './entry-registration.mjs';

/**
 * The trailing slash is cut so that the paths joined to it and taken relative to it start from a
 * plain directory path: a script at /repo/scripts gives /repo/, then /repo.
 */
const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
// Left out of the copy: at the top, what is installed or generated; anywhere, test artifacts.
const SKIP_TOP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);

/**
 * The caller owns the returned directory and has to remove it. Working on a copy means that
 * prebuild writes its android folder there and leaves the repository's own untouched.
 */
function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'tallyplate-android-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      // The filter is also asked about the root itself, whose relative path is empty. It has to be
      // accepted, because refusing a directory leaves out everything below it. SKIP_TOP is
      // compared with the first path part only, so dist/x is skipped but src/dist/x is copied,
      // while a part named artifacts is skipped at any depth.
      const rel = relative(root, src);
      const parts = rel.split(sep);
      return rel === '' || !(SKIP_TOP.has(parts[0]) || parts.includes('artifacts'));
    },
  });
  // Config plugins are resolved from the project: share the installed modules.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Fills dir/android, which the check functions read afterwards. CI=1 keeps Expo from asking
 * questions, since nobody may be there to answer, and the child's output goes straight to the
 * terminal.
 */
function prebuild(dir) {
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  // The status is null when a signal ended the process, so the message then names the signal
  // instead. A null status also differs from 0 and counts as a failure.
  if (r.status !== 0) throw new Error(`expo prebuild failed (exit ${r.status ?? r.signal})`);
}

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Exports the Android bundle from the project into `out`; its bundle files with their sizes. */
function exportAndroid(out, options = []) {
  const started = Date.now();
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', out, ...options];
  const r = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export failed (exit ${r.status ?? r.signal})`);
  const js = join(out, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(js) ? readdirSync(js).map((f) => join(js, f)) : [];
  return { bundles, seconds: (Date.now() - started) / 1000 };
}

/**
 * A file shorter than the magic yields a shorter slice, which compares as unequal, so an empty or
 * cut-off bundle gives false.
 */
function isHermesBytecode(file) {
  return readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

/**
 * A missing file reads as empty text. Checks that look for something then print FAIL and the rest
 * still run, instead of the first absent file ending the script.
 */
function read(dir, path) {
  const file = join(dir, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** The attributes of the first element with this tag, as a map. */
function attributesOf(xml, tag) {
  const m = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml);
  const out = new Map();
  // An absent element gives an empty map, so looking up an attribute yields undefined and the
  // comparisons made with it are false.
  if (!m) return out;
  for (const a of (m[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)) out.set(a[1], a[2]);
  return out;
}

/**
 * Must run where the config can be resolved, here the scratch copy with its linked modules.
 * Standard output is captured, not shown, because it has to be pure JSON for the parse below.
 */
function expoConfig(dir) {
  const r = spawnSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0) throw new Error(`expo config failed (exit ${r.status ?? r.signal})`);
  return JSON.parse(r.stdout);
}

/** Every element with this tag, with its attributes and the markup inside it. */
function elements(xml, tag) {
  const out = [];
  // The attribute part is lazy, so a self-closing element ends at its own /> and has no third
  // group, which becomes an empty body below. An element with content ends at the first closing
  // tag of the same name, so this suits only tags that do not nest in themselves.
  const re = new RegExp(`<${tag}\\b([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const m of xml.matchAll(re)) {
    const attributes = new Map();
    for (const a of (m[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)) attributes.set(a[1], a[2]);
    out.push({ attributes, body: m[3] ?? '' });
  }
  return out;
}

function actionsOf(body) {
  // The pattern expects android:name to be the first attribute of the action element; an action
  // written with another attribute before it is not found.
  return [...body.matchAll(/<action\s+android:name="([^"]+)"/g)].map((a) => a[1]);
}

/**
 * Accepts the value with or without surrounding double quotes and returns it without them. A
 * missing entry gives null, while an empty one gives an empty string, and nameChecks relies on
 * null to tell that a file has no such name.
 */
function stringResource(xml, name) {
  const m = new RegExp(`<string name="${name}"[^>]*>"?([^<"]*)"?</string>`).exec(xml);
  return m?.[1] ?? null;
}

/** The first file under src/ whose text matches `re`, and the match. */
function findInSources(re) {
  // Walks depth first and flattens the result to file paths. Callers pass patterns without the g
  // flag: a global pattern would keep its position from one file to the next and could skip a
  // match.
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(d, e.name)) : [join(d, e.name)],
    );
  for (const file of walk(join(root, 'src'))) {
    // Test files are passed over so that a value quoted in a test cannot be taken for the app's
    // own.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const m = re.exec(readFileSync(file, 'utf8'));
    if (m) return m;
  }
  return null;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Every permission the app asks for, and why; anything else in the manifest
 * fails the check, so that a library or the project's template cannot add
 * one unnoticed. The limit is the last API level an entry applies to.
 */
const PERMISSIONS = new Map([
  ['android.permission.CAMERA', { why: 'photos of meals' }],
  ['android.permission.INTERNET', { why: 'the analysis service' }],
  ['android.permission.health.WRITE_NUTRITION', { why: 'meals written to Health Connect' }],
  // expo-image-picker takes a photo on Android 8 and 9 only with it.
  ['android.permission.WRITE_EXTERNAL_STORAGE', { why: 'the camera on Android 8-9', upTo: '28' }],
]);
const RATIONALE = 'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE';
const PERMISSION_USAGE = 'android.intent.action.VIEW_PERMISSION_USAGE';
const POLICY_ACTIVITY = '.PrivacyPolicyActivity';

function manifestChecks(dir) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const gradleProps = read(dir, 'android/gradle.properties');
  const application = attributesOf(manifest, 'application');
  return [
    ['AndroidManifest.xml was generated', manifest !== ''],
    [
      'release build allows plain HTTP (usesCleartextTraffic="true")',
      application.get('android:usesCleartextTraffic') === 'true',
    ],
    ['minSdkVersion 26', /^android\.minSdkVersion=26$/m.test(gradleProps)],
  ];
}

/**
 * The permissions asked for are exactly PERMISSIONS, each up to its API
 * level, in the project's manifest and in those of the native libraries
 * merged into it (an entry marked for removal in the project removes a
 * library's too).
 */
function permissionListChecks(dir) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const asked = elements(manifest, 'uses-permission').filter(
    (p) => p.attributes.get('tools:node') !== 'remove',
  );
  const removed = new Set(
    elements(manifest, 'uses-permission')
      .filter((p) => p.attributes.get('tools:node') === 'remove')
      .map((p) => p.attributes.get('android:name')),
  );
  const fromLibraries = libraryPermissions().filter((p) => !removed.has(p));
  const names = [
    ...new Set([...asked.map((p) => p.attributes.get('android:name')), ...fromLibraries]),
  ];
  const unexpected = names.filter((n) => !PERMISSIONS.has(n));
  const missing = [...PERMISSIONS.keys()].filter((n) => !names.includes(n));
  const wrongLimit = asked.filter((p) => {
    const limit = p.attributes.get('android:maxSdkVersion');
    const wanted = PERMISSIONS.get(p.attributes.get('android:name'))?.upTo;
    return wanted !== undefined && limit !== wanted;
  });
  return [
    [
      `permissions exactly ${[...PERMISSIONS.keys()].map((p) => p.replace('android.permission.', '')).join(', ')}` +
        (unexpected.length + missing.length > 0
          ? ` (unexpected: ${unexpected.join(', ') || 'none'}; missing: ${missing.join(', ') || 'none'})`
          : ''),
      unexpected.length === 0 && missing.length === 0,
    ],
    [
      'WRITE_EXTERNAL_STORAGE only up to Android 9 (maxSdkVersion 28)',
      wrongLimit.length === 0 &&
        asked.some((p) => PERMISSIONS.get(p.attributes.get('android:name'))?.upTo),
    ],
  ];
}

/** The permissions in the manifests of the autolinked native libraries, as they are built. */
function libraryPermissions() {
  const out = [];
  const modules = join(root, 'node_modules');
  const manifests = [];
  for (const name of readdirSync(modules)) {
    const dirs = name.startsWith('@')
      ? readdirSync(join(modules, name)).map((n) => join(modules, name, n))
      : [join(modules, name)];
    for (const d of dirs) {
      const m = join(d, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(m) && !d.includes(`${sep}react-native${sep}`)) manifests.push(m);
    }
  }
  for (const m of manifests) {
    for (const p of elements(readFileSync(m, 'utf8'), 'uses-permission')) {
      out.push(p.attributes.get('android:name'));
    }
  }
  return out;
}

/**
 * Phones keep the app in portrait; Android 16 ignores that on large screens
 * (tablets, unfolded foldables), where the app turns with the screen. A turn
 * or a fold must not recreate the activity (a photo or a meal on its way
 * would be lost), so the main activity handles those changes itself.
 */
function orientationChecks(dir) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const main = elements(manifest, 'activity').find(
    (a) => a.attributes.get('android:name') === '.MainActivity',
  );
  const changes = (main?.attributes.get('android:configChanges') ?? '').split('|');
  return [
    [
      'the main activity is held in portrait where Android honours it',
      main?.attributes.get('android:screenOrientation') === 'portrait',
    ],
    [
      'a turn, a fold or a new window size does not recreate the main activity',
      ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'].every((c) =>
        changes.includes(c),
      ),
    ],
    [
      'the main activity may be resized (split screen, free-form windows)',
      main?.attributes.get('android:resizeableActivity') !== 'false',
    ],
  ];
}

function privacyPolicyChecks(dir, config) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const activities = elements(manifest, 'activity');
  // Names the activities that have a filter for the action. The caller joins the names and
  // compares the result with one name, so a second handler fails the check: two names join to
  // ".MainActivity,.PrivacyPolicyActivity".
  const handling = (action) =>
    activities
      .filter((a) =>
        elements(a.body, 'intent-filter').some((f) => actionsOf(f.body).includes(action)),
      )
      .map((a) => a.attributes.get('android:name'));
  const alias = elements(manifest, 'activity-alias').find((a) =>
    elements(a.body, 'intent-filter').some((f) => actionsOf(f.body).includes(PERMISSION_USAGE)),
  );
  const main = activities.find((a) => a.attributes.get('android:name') === '.MainActivity');
  const scheme = config.scheme;
  // The link is rebuilt here from the config's scheme, then looked for in both the generated
  // Kotlin and the app's sources. Changing the scheme without changing the plugin's link option
  // and PRIVACY_POLICY_LINK therefore fails.
  const link = `${scheme}://privacy-policy`;
  // The package name becomes a folder path, a.b.c giving a/b/c, which is where the plugin writes
  // the activity.
  const source = read(
    dir,
    `android/app/src/main/java/${config.android.package.replaceAll('.', '/')}/PrivacyPolicyActivity.kt`,
  );
  return [
    [
      `Health Connect's rationale intent opens ${POLICY_ACTIVITY} alone`,
      handling(RATIONALE).join() === POLICY_ACTIVITY,
    ],
    [
      `the permission usage alias for Android 14 targets ${POLICY_ACTIVITY}`,
      alias?.attributes.get('android:targetActivity') === POLICY_ACTIVITY &&
        alias.attributes.get('android:permission') ===
          'android.permission.START_VIEW_PERMISSION_USAGE',
    ],
    [
      `${POLICY_ACTIVITY} opens the app on ${link}`,
      source.includes(`Uri.parse("${link}")`) && source.includes('MainActivity::class.java'),
    ],
    [
      `the app shows its privacy policy on ${link}`,
      findInSources(new RegExp(`PRIVACY_POLICY_LINK = '${link.replaceAll('/', '\\/')}'`)) !== null,
    ],
    [
      `the main activity takes ${scheme}:// links`,
      main !== undefined &&
        elements(main.body, 'intent-filter').some(
          (f) =>
            actionsOf(f.body).includes('android.intent.action.VIEW') &&
            f.body.includes(`android:scheme="${scheme}"`),
        ),
    ],
  ];
}

function lookChecks(dir) {
  const res = 'android/app/src/main/res';
  const adaptive = read(dir, `${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  const colors = read(dir, `${res}/values/colors.xml`);
  const styles = read(dir, `${res}/values/styles.xml`);
  // The expected colour is read from the icon source in the repository: the first rect whose fill
  // is a six-digit hex value. If there is none it is undefined, and the background check fails.
  const ground = /<rect\b[^>]*\bfill="(#[0-9A-Fa-f]{6})"/.exec(
    read(root, 'assets/web/icon.svg'),
  )?.[1];
  // The comparisons below put both colours in upper case, so #aabbcc and #AABBCC count as equal.
  const colour = (name) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1];
  const everyDensity = (file) =>
    DENSITIES.every((d) => existsSync(join(dir, res, `mipmap-${d}`, file)));
  return [
    [
      'adaptive launcher icon with background, foreground and monochrome layers',
      ['<background', '<foreground', '<monochrome'].every((t) => adaptive.includes(t)) &&
        everyDensity('ic_launcher_foreground.webp') &&
        everyDensity('ic_launcher_monochrome.webp'),
    ],
    [
      `icon and splash background is the icon source's ground (${ground})`,
      ground !== undefined &&
        colour('iconBackground')?.toUpperCase() === ground.toUpperCase() &&
        colour('splashscreen_background')?.toUpperCase() === ground.toUpperCase(),
    ],
    [
      'splash screen shows the app image on Android 12 and later',
      /<style name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen">/.test(styles) &&
        styles.includes('@drawable/splashscreen_logo') &&
        DENSITIES.every((d) =>
          existsSync(join(dir, res, `drawable-${d}`, 'splashscreen_logo.png')),
        ),
    ],
  ];
}

function nameChecks(dir) {
  const res = 'android/app/src/main/res';
  // The interface's titles are the reference: the first match of an appTitle pair in the sources,
  // English in group 1 and French in group 2.
  const title = findInSources(/appTitle:\s*\['([^']*)',\s*'([^']*)'\]/);
  // Android accepts either folder name for French. The first one that holds an app_name wins, and
  // with neither the result is undefined, which equals no title.
  const french = ['values-b+fr', 'values-fr']
    .map((d) => stringResource(read(dir, `${res}/${d}/strings.xml`), 'app_name'))
    .find((v) => v !== null);
  return [
    [
      `app name "${title?.[1]}", as the interface's English title`,
      title !== null &&
        stringResource(read(dir, `${res}/values/strings.xml`), 'app_name') === title[1],
    ],
    [
      `French app name "${title?.[2]}", as the interface's French title`,
      title !== null && french === title[2],
    ],
  ];
}

/** The include rules of a backup rules file: `domain:path` with its flags, if any. */
function includes(rules) {
  return elements(rules, 'include').map((r) => {
    const flags = r.attributes.get('requireFlags');
    const rule = `${r.attributes.get('domain')}:${r.attributes.get('path')}`;
    return flags ? `${rule} (${flags})` : rule;
  });
}

/**
 * What each kind of backup keeps: the settings (AsyncStorage's database,
 * shared preferences) and the app's store folder (the history) everywhere;
 * the photos folder only in a transfer to a new phone, since cloud backup
 * drops the whole app past its 25 MB.
 */
function backupChecks(dir) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const application = attributesOf(manifest, 'application');
  const xml = (ref, folder = 'xml') =>
    ref?.startsWith('@xml/')
      ? read(dir, `android/app/src/main/res/${folder}/${ref.slice(5)}.xml`)
      : '';
  const fullRef = application.get('android:fullBackupContent');
  const extraction = xml(application.get('android:dataExtractionRules'));
  const section = (s) => new RegExp(`<${s}>([\\s\\S]*?)</${s}>`).exec(extraction)?.[1] ?? '';
  const store = findInSources(/STORE_FOLDER_NAME = '([^']+)'/)?.[1];
  const photos = findInSources(/new Directory\(Paths\.document, '([^']+)'\)/)?.[1];
  const settingsAndHistory = ['database:.', 'sharedpref:.', `file:${store}/`];
  const same = (rules, expected) =>
    store !== undefined &&
    photos !== undefined &&
    JSON.stringify(includes(rules).sort()) === JSON.stringify([...expected].sort());
  return [
    [
      `cloud backup (Android 12+) keeps the settings and files/${store}/, not the photos`,
      same(section('cloud-backup'), settingsAndHistory),
    ],
    [
      `device transfer (Android 12+) keeps those and files/${photos}/`,
      same(section('device-transfer'), [...settingsAndHistory, `file:${photos}/`]),
    ],
    [
      'Android 9-11 keep the photos in a device transfer only (res/xml-v28)',
      same(xml(fullRef, 'xml-v28'), [
        ...settingsAndHistory,
        `file:${photos}/ (deviceToDeviceTransfer)`,
      ]),
    ],
    [
      'Android 8, which cannot tell the two kinds apart, backs up no photos (res/xml)',
      same(xml(fullRef), settingsAndHistory),
    ],
  ];
}

function versionChecks(dir, config) {
  const gradle = read(dir, 'android/app/build.gradle');
  // When the line is missing, code is undefined and Number makes it NaN, which equals nothing, so
  // the check fails.
  const code = /^\s*versionCode (\d+)$/m.exec(gradle)?.[1];
  const name = /^\s*versionName "([^"]*)"$/m.exec(gradle)?.[1];
  return [
    [
      `versionCode ${config.android.versionCode} and versionName "${config.version}" from the app config`,
      Number(code) === config.android.versionCode && name === config.version,
    ],
  ];
}

function checks(dir) {
  const config = expoConfig(dir);
  return [
    ...manifestChecks(dir),
    ...permissionListChecks(dir),
    ...orientationChecks(dir),
    ...privacyPolicyChecks(dir, config),
    ...lookChecks(dir),
    ...nameChecks(dir),
    ...backupChecks(dir),
    ...versionChecks(dir, config),
  ];
}

/**
 * The same bundle as plain JavaScript (what Hermes compiles), its entry
 * module run alone: it must register "main" before it returns.
 */
function entryChecks(dir) {
  const { bundles } = exportAndroid(join(dir, 'android-export-js'), ['--no-bytecode']);
  const js = bundles.filter((f) => f.endsWith('.js'));
  const run = js.length === 1 ? runEntryAlone(readFileSync(js[0], 'utf8')) : null;
  if (run !== null && !run.registered) {
    console.log(`        the entry module called: ${run.calls.join(', ') || 'nothing'}`);
    if (run.error) console.log(`        and threw: ${run.error}`);
  }
  return [
    [
      'the bundle registers "main" on its first run (registerRootComponent before any await)',
      run?.registered === true,
    ],
  ];
}

const LOOPBACK = /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0|\[::\])$/i;

/**
 * The analysis address the Android bundle is built with, as Expo reads it
 * (the environment, then the project's .env files), else the code's default.
 */
function builtInAddress() {
  const require = createRequire(import.meta.url);
  const fromFiles = require('@expo/env').get(root, { silent: true }).env;
  // The ?? operator passes over unset values only: a variable set to an empty string stops the
  // search before the .env value, and the default from the sources is used.
  const set = (
    process.env.EXPO_PUBLIC_ANALYSIS_URL ??
    fromFiles.EXPO_PUBLIC_ANALYSIS_URL ??
    ''
  ).trim();
  if (set !== '') return set;
  return findInSources(/const DEV_BASE_URL = '([^']+)'/)?.[1] ?? null;
}

function warnIfUnreachable(address) {
  let host = null;
  try {
    host = address === null ? null : new URL(address).hostname;
  } catch {
    host = null;
  }
  // Silent only for an address that parses and is not loopback; null and unparsable ones get the
  // warning too. It does not touch the failure count, so a loopback build can still pass.
  if (host !== null && !LOOPBACK.test(host)) return;
  console.warn(
    `\nwarning: the build's built-in analysis address is ${address ?? '(unreadable)'}, ` +
      'which on a phone is the phone itself.\n' +
      '  A phone on USB reaches the computer only after `adb reverse tcp:3007 tcp:3007`;\n' +
      '  to reach a computer on the same network, build with\n' +
      '  EXPO_PUBLIC_ANALYSIS_URL=http://<computer LAN address>:3007 and run the service with\n' +
      '  HOST=0.0.0.0 (README, "Android").',
  );
}

const dir = scratchCopy();
let failed = 0;
try {
  prebuild(dir);
  console.log(`\nChecks on ${join(basename(dir), 'android')}:`);
  for (const [name, ok] of checks(dir)) {
    console.log(`  ${ok ? 'ok  ' : 'FAIL'}  ${name}`);
    if (!ok) failed++;
  }

  const address = builtInAddress();
  const { bundles, seconds } = exportAndroid(join(dir, 'android-export'));
  const hbc = bundles.filter((f) => f.endsWith('.hbc'));
  console.log(`\nAndroid JavaScript bundle (${seconds.toFixed(0)} s):`);
  for (const f of hbc) console.log(`        ${basename(f)}: ${statSync(f).size} bytes`);
  for (const [name, ok] of [
    ['the Android bundle was built', hbc.length === 1],
    ['it is Hermes bytecode', hbc.length === 1 && hbc.every(isHermesBytecode)],
    [
      `it carries the built-in analysis address ${address}`,
      hbc.length === 1 && readFileSync(hbc[0]).includes(Buffer.from(address ?? '\u0000')),
    ],
    ...entryChecks(dir),
  ]) {
    console.log(`  ${ok ? 'ok  ' : 'FAIL'}  ${name}`);
    if (!ok) failed++;
  }
  warnIfUnreachable(address);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  failed++;
} finally {
  if (process.env.KEEP_SCRATCH === '1') console.log(`Scratch copy kept in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
if (failed > 0) {
  console.error(`\ncheck:android: ${failed} check(s) failed`);
  process.exit(1);
}
console.log('\ncheck:android: all checks passed');
