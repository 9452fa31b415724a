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
