// Expo's defaults, plus the WOFF2 web fonts the app ships.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// EXPO_PUBLIC_ variables are written into the code as it is transformed, and
// Metro's transform cache does not know them: with them in its key, a build
// never reuses code transformed under other settings.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(publicEnv).digest('hex')}`;

module.exports = config;

// Requires run where a binding is first used, not at the top of the module:
// on web the start then evaluates only the modules its first frame reaches.
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: options.platform === 'web',
  },
});

// A web build reads imports straight from the exporting module's exports
// object (Metro's own import transform) rather than through a getter per
// binding: the getters kept every default import from being deferred, and
// cost their own calls. The app has no import cycles and reassigns no export.
// The platform is only known from the command (`--platform web`, `--web`).
const argv = process.argv.slice(2);
const webOnly =
  argv.includes('--web') ||
  argv.some((arg, i) => (arg === '--platform' || arg === '-p') && argv[i + 1] === 'web') ||
  argv.includes('--platform=web');
if (webOnly) process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';
