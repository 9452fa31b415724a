// The builds bench:web compares: the app's web export, finished as
// `npm run build:web` finishes it, and the anchors, fresh Expo apps of this
// project's installed versions built in a scratch folder.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

function exportWeb(projectDir, outDir) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, CI: '1' }, encoding: 'utf8' },
  );
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`web export of ${projectDir} failed`);
  }
}

// The app's build finishes the export as `npm run build:web` does.
export function buildApp(outDir) {
  exportWeb(root, outDir);
  const finish = join(root, 'scripts', 'finish-web-export.ts');
  if (!existsSync(finish)) return;
  const r = spawnSync('npx', ['tsx', finish, outDir], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error('finishing the web export failed');
  }
}

// The anchors share this repository's installed packages, so their versions
// are ours exactly. Neither expo 56 nor its blank template depends on
// @expo/vector-icons; the icon anchor adds it (installed into the scratch
// folder from npm's cache, at the version the app last had) to compare with
// earlier runs, which used that anchor.
const ICON_PACKAGE = '@expo/vector-icons@15.1.1';

function installIconPackage(scratch) {
  const dir = join(scratch, 'icon-package');
  mkdirSync(dir);
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'icons', private: true }));
  const r = spawnSync(
    'npm',
    [
      'install',
      '--prefer-offline',
      '--no-save',
      '--no-package-lock',
      '--legacy-peer-deps',
      '--ignore-scripts',
      '--no-audit',
      '--no-fund',
      ICON_PACKAGE,
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`could not install ${ICON_PACKAGE} for the anchor`);
  }
  return join(dir, 'node_modules');
}

export function buildAnchor(scratch, name, withIcons) {
  const dir = join(scratch, name);
  mkdirSync(dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  if (withIcons) {
    const extra = installIconPackage(scratch);
    writeFileSync(
      join(dir, 'metro.config.js'),
      [
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(extra)}];`,
        `config.resolver.extraNodeModules = { '@expo/vector-icons': ${JSON.stringify(join(extra, '@expo', 'vector-icons'))} };`,
        // Its own imports (react, expo-font, ...) come from the shared install.
        `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
        'module.exports = config;',
        '',
      ].join('\n'),
    );
  }
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'anchor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'anchor',
        slug: 'anchor',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Button, PaperProvider } from 'react-native-paper';",
      '',
      'function App() {',
      '  return (',
      '    <PaperProvider>',
      '      <Button mode="contained" testID="anchor-button" onPress={() => {}}>Hello</Button>',
      '    </PaperProvider>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const out = join(scratch, `${name}-dist`);
  exportWeb(dir, out);
  return out;
}
