// A web build carries the settings in force when it is made: rebuilt with
// another token and service address, it holds the new ones and nothing of
// the build before (Metro's transform cache must not hand back code that was
// transformed under the old ones).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ROOT } from './harness';

// Fixed, so that a second run on the same machine finds its transforms cached.
const BUILDS = [
  {
    EXPO_PUBLIC_APP_TOKEN: 'settings-check-first-a1',
    EXPO_PUBLIC_ANALYSIS_URL: 'http://first.test:4001',
  },
  {
    EXPO_PUBLIC_APP_TOKEN: 'settings-check-second-b2',
    EXPO_PUBLIC_ANALYSIS_URL: 'http://second.test:4002',
  },
] as const;

/** The web export with these settings, as `npm run build:web` makes it; its scripts' text. */
function exportWith(settings: Record<string, string>, dir: string): string {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', ...settings },
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, `expo export failed:\n${r.stdout}\n${r.stderr}`);
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

describe('web build settings', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'tallyplate-settings-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('carries the token and service address in force, never those of the build before', () => {
    const bundles = BUILDS.map((settings, i) => exportWith(settings, join(scratch, `build-${i}`)));
    BUILDS.forEach((settings, i) => {
      const other = BUILDS[1 - i];
      assert.ok(other);
      for (const value of Object.values(settings)) {
        assert.ok(bundles[i]?.includes(value), `build ${i + 1} lacks ${value}`);
      }
      for (const value of Object.values(other)) {
        assert.ok(!bundles[i]?.includes(value), `build ${i + 1} still holds ${value}`);
      }
    });
  });
});
