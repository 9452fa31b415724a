// Turns `expo export --platform web` output into an installable, offline web
// app: icons, manifest, page tags with the Content-Security-Policy, and a
// service worker precaching the whole export.
// `npm run build:web` runs it: `tsx scripts/finish-web-export.ts [dist]`.
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { seedScheme } from '../src/ui/color-scheme';
import { SHELL_TEXTS } from '../src/l10n/shell-texts';
import { ICONS_PATH, WEB_ICONS } from './web-export/icons';
import { webManifest } from './web-export/manifest';
import { writeFirstFont } from './web-export/first-font';
import { deferSharedChunk } from './web-export/later-chunks';
import { finishPage, MANIFEST_FILE, REGISTER_FILE, ROBOTS_TXT } from './web-export/page';
import { writeServiceWorker } from './web-export/service-worker';

const ROOT = resolve(__dirname, '..');
const ICON_SOURCE = join(ROOT, 'assets', 'web');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The address, from the site's root, of the one exported file whose name matches. */
function exportedUrl(dist: string, files: readonly string[], pattern: RegExp): string {
  const found = files.filter((f) => pattern.test(f));
  if (found.length !== 1 || found[0] === undefined) {
    throw new Error(`Expected one exported file matching ${pattern}, found ${found.length}`);
  }
  return `/${relative(dist, found[0]).split(sep).join('/')}`;
}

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
    name: SHELL_TEXTS.appTitle[0],
    lang: 'en',
    themeColor: light.surface,
    backgroundColor: light.surface,
  });
  writeFileSync(join(dist, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  copyFileSync(join(__dirname, 'web-export', REGISTER_FILE), join(dist, REGISTER_FILE));

  // The first frame's fonts: the icons and the two Roboto faces the app
  // draws with, cut down to that frame's characters; the whole faces come
  // after the start (Latin Extended when a text needs it).
  const assets = filesUnder(join(dist, 'assets'));
  const iconFontUrl = exportedUrl(dist, assets, /app-icons\.[0-9a-f]+\.ttf$/);
  const firstFont = await writeFirstFont(
    dist,
    (['400', '500'] as const).map((weight) => {
      const url = exportedUrl(
        dist,
        assets,
        new RegExp(`roboto-latin-${weight}-normal\\.[0-9a-f]+\\.woff2$`),
      );
      return { weight, url, file: join(dist, url.slice(1)) };
    }),
  );
  const fonts = [
    { url: iconFontUrl, type: 'font/ttf' },
    ...firstFont.faces.map((face) => ({ url: face.first, type: 'font/woff2' })),
  ];
  const page = join(dist, 'index.html');
  writeFileSync(
    page,
    finishPage(
      deferSharedChunk(readFileSync(page, 'utf8')),
      { light: light.surface, dark: dark.surface },
      { shell: { light, dark, iconFontUrl }, fonts, textFont: firstFont },
    ),
  );
  writeFileSync(join(dist, 'robots.txt'), ROBOTS_TXT);

  const precache = await writeServiceWorker(dist);
  process.stdout.write(
    `Web app: ${precache.count} files precached, ${(precache.size / 1024 / 1024).toFixed(2)} MB\n`,
  );
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
