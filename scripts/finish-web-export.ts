// Turns `expo export --platform web` output into an installable, offline web
// app: icons, manifest, page tags with the Content-Security-Policy, and a
// service worker precaching the whole export.
// `npm run build:web` runs it: `tsx scripts/finish-web-export.ts [dist]`.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { seedScheme } from '../src/root/color-scheme';
import { TEXTS } from '../src/l10n/texts';
import { ICONS_PATH, WEB_ICONS } from './web-export/icons';
import { webManifest } from './web-export/manifest';
import { finishPage, MANIFEST_FILE, REGISTER_FILE } from './web-export/page';
import { writeServiceWorker } from './web-export/service-worker';

const ROOT = resolve(__dirname, '..');
const ICON_SOURCE = join(ROOT, 'assets', 'web');

async function main(): Promise<void> {
  const dist = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  const light = seedScheme(false);
  const dark = seedScheme(true);

  const icons = join(dist, ICONS_PATH.slice(1));
  mkdirSync(icons, { recursive: true });
  for (const file of ['icon.svg', ...WEB_ICONS.map((icon) => icon.file)]) {
    copyFileSync(join(ICON_SOURCE, file), join(icons, file));
  }

  const manifest = webManifest({
    name: TEXTS.appTitle[0],
    lang: 'en',
    themeColor: light.surface,
    backgroundColor: light.surface,
  });
  writeFileSync(join(dist, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  copyFileSync(join(__dirname, 'web-export', REGISTER_FILE), join(dist, REGISTER_FILE));

  const page = join(dist, 'index.html');
  writeFileSync(
    page,
    finishPage(readFileSync(page, 'utf8'), { light: light.surface, dark: dark.surface }),
  );

  const precache = await writeServiceWorker(dist);
  process.stdout.write(
    `Web app: ${precache.count} files precached, ${(precache.size / 1024 / 1024).toFixed(2)} MB\n`,
  );
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
