// The app config is app.json; this adds what follows from other sources, so
// that it cannot drift from them:
// - Android's versionCode from the version ("1.2.3" is 10203), unless
//   app.json sets one: every release that raises the version raises it;
// - the adaptive icon's background and the splash's ground: the colour of
//   the ground of the app's one icon source, assets/web/icon.svg.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

function versionCode(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (m === null) throw new Error(`app.json: version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error('app.json: minor and patch must be below 100');
  return major * 10000 + minor * 100 + patch;
}

function iconGround(projectRoot) {
  const svg = readFileSync(join(projectRoot, 'assets', 'web', 'icon.svg'), 'utf8');
  const m = /<rect\b[^>]*\bfill="(#[0-9A-Fa-f]{6})"/.exec(svg);
  if (m === null) throw new Error('assets/web/icon.svg: no ground <rect fill="#rrggbb">');
  return m[1];
}

module.exports = ({ config, projectRoot }) => {
  const ground = iconGround(projectRoot);
  return {
    ...config,
    android: {
      ...config.android,
      versionCode: config.android?.versionCode ?? versionCode(config.version),
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: ground },
    },
    plugins: (config.plugins ?? []).map((plugin) =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen'
        ? [plugin[0], { backgroundColor: ground, ...plugin[1] }]
        : plugin,
    ),
  };
};
