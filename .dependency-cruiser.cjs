// The layers of src/, each importing only those below it (type imports
// included):
//
//   app/                                   wiring: services, screen state, frame, settings
//   analysis/ history/ daily/ health/      features: parts, views, pure logic
//   ui/                                    theme, icons, components, sheets, dialogs
//   platform/                              services behind an interface, one file per platform
//   l10n/                                  texts and date formats
//   core/                                  JSON model, date-times, errors: pure
//
// A feature may use another feature's parts and pure modules, never its views,
// and no two folders reach each other both ways. No view imports the screen
// state: views read the parts. Tests and their helpers assemble whatever
// they need and are left out.
const FEATURES = '(analysis|history|daily|health)';

const layer = (name, from, to, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from },
  to: { path: to },
});

module.exports = {
  forbidden: [
    layer(
      'core-is-the-base',
      '^src/core/',
      `^src/(l10n|platform|ui|${FEATURES.slice(1, -1)}|app)/`,
      'core/ is the base: it imports no other layer.',
    ),
    layer(
      'l10n-over-core-only',
      '^src/l10n/',
      `^src/(platform|ui|${FEATURES.slice(1, -1)}|app)/`,
      'l10n/ imports only core/.',
    ),
    layer(
      'platform-under-ui',
      '^src/platform/',
      `^src/(ui|${FEATURES.slice(1, -1)}|app)/`,
      'platform/ imports only l10n/ and core/.',
    ),
    layer(
      'ui-under-features',
      '^src/ui/',
      `^src/(${FEATURES.slice(1, -1)}|app)/`,
      'ui/ is shared by the features: it imports none of them.',
    ),
    layer(
      'features-under-app',
      `^src/${FEATURES}/`,
      '^src/app/',
      'Features never reach the wiring above them.',
    ),
    {
      name: 'no-other-feature-views',
      comment: "A feature may use another feature's parts and pure modules, never its views.",
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: `^src/${FEATURES}/.+\\.tsx$`, pathNot: '^src/$1/' },
    },
    {
      name: 'views-read-parts',
      comment:
        "A view reads the app's parts (ScreenParts, the features' hooks), never the screen state, whose names are delegates for other callers.",
      severity: 'error',
      from: { path: '\\.tsx$' },
      to: { path: '^src/app/main-screen-state\\.ts$' },
    },
    {
      name: 'core-is-pure',
      comment: 'core/ runs in plain Node: no React, React Native or Expo.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: {
        path: '(^|/)node_modules/(react|react-native|react-native-[^/]+|expo|expo-[^/]+|@expo/[^/]+)/',
      },
    },
    {
      name: 'no-folder-cycle',
      comment: 'No two folders of src/ reach each other, however far round.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-file-cycle',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test-utils/|/test-support/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.json'],
    },
  },
};
