// Generates the native Android project into a scratch copy of the repository
// and checks that the app config reaches it: the Health Connect permissions
// and rationale screen, minSdkVersion 26, and plain-HTTP traffic allowed in
// the release build (the analysis service is reached over plain HTTP). Then
// builds the Android JavaScript bundle (Hermes bytecode), so that an import
// that exists only on the web, or a broken .android.ts file, fails here.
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
import { tmpdir } from 'node:os';
import { basename, join, relative, sep } from 'node:path';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'artifacts']);

function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'tallyplate-android-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      const rel = relative(root, src);
      return rel === '' || !rel.split(sep).some((part) => SKIP.has(part));
    },
  });
  // Config plugins are resolved from the project: share the installed modules.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir) {
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (r.status !== 0) throw new Error(`expo prebuild failed (exit ${r.status ?? r.signal})`);
}

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Exports the Android bundle from the project into `out`; its bundle files with their sizes. */
function exportAndroid(out) {
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export failed (exit ${r.status ?? r.signal})`);
  const js = join(out, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(js) ? readdirSync(js).map((f) => join(js, f)) : [];
  return { bundles, seconds: (Date.now() - started) / 1000 };
}

function isHermesBytecode(file) {
  return readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

function read(dir, path) {
  const file = join(dir, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** The attributes of the first element with this tag, as a map. */
function attributesOf(xml, tag) {
  const m = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml);
  const out = new Map();
  if (!m) return out;
  for (const a of (m[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)) out.set(a[1], a[2]);
  return out;
}

function intentFilterActions(xml) {
  const actions = [];
  for (const f of xml.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)) {
    for (const a of (f[1] ?? '').matchAll(/<action\s+android:name="([^"]+)"/g)) actions.push(a[1]);
  }
  return actions;
}

function checks(dir) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const gradleProps = read(dir, 'android/gradle.properties');
  const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
    (m) => m[1],
  );
  const application = attributesOf(manifest, 'application');
  return [
    ['AndroidManifest.xml was generated', manifest !== ''],
    [
      'permission android.permission.health.READ_NUTRITION',
      permissions.includes('android.permission.health.READ_NUTRITION'),
    ],
    [
      'permission android.permission.health.WRITE_NUTRITION',
      permissions.includes('android.permission.health.WRITE_NUTRITION'),
    ],
    [
      'intent filter androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE',
      intentFilterActions(manifest).includes('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE'),
    ],
    [
      'permission usage alias for Android 14 (VIEW_PERMISSION_USAGE)',
      intentFilterActions(manifest).includes('android.intent.action.VIEW_PERMISSION_USAGE'),
    ],
    [
      'release build allows plain HTTP (usesCleartextTraffic="true")',
      application.get('android:usesCleartextTraffic') === 'true',
    ],
    ['minSdkVersion 26', /^android\.minSdkVersion=26$/m.test(gradleProps)],
  ];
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

  const { bundles, seconds } = exportAndroid(join(dir, 'android-export'));
  const hbc = bundles.filter((f) => f.endsWith('.hbc'));
  console.log(`\nAndroid JavaScript bundle (${seconds.toFixed(0)} s):`);
  for (const f of hbc) console.log(`        ${basename(f)}: ${statSync(f).size} bytes`);
  for (const [name, ok] of [
    ['the Android bundle was built', hbc.length === 1],
    ['it is Hermes bytecode', hbc.length === 1 && hbc.every(isHermesBytecode)],
  ]) {
    console.log(`  ${ok ? 'ok  ' : 'FAIL'}  ${name}`);
    if (!ok) failed++;
  }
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
