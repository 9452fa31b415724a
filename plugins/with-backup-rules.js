// Android's backups keep what the app cannot rebuild, and nothing else
// (caches, temporary copies and whatever libraries leave in the app's files
// stay out):
// - the settings: AsyncStorage's database and the shared preferences;
// - the history and what is kept aside (an unreadable history, meals
//   waiting for room): files/store/;
// - the meals' photos, files/photos/, in a transfer to a new phone only.
//   Cloud backup holds at most 25 MB for an app and, past it, backs up
//   nothing of the app at all: photos would soon take the history with them.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const KEPT = [
  { domain: 'database', path: '.' },
  { domain: 'sharedpref', path: '.' },
  { domain: 'file', path: 'store/' },
];
const PHOTOS = { domain: 'file', path: 'photos/' };

function rules(indent, list) {
  return list
    .map(
      (r) =>
        `${indent}<include domain="${r.domain}" path="${r.path}"` +
        `${r.requireFlags ? ` requireFlags="${r.requireFlags}"` : ''}/>`,
    )
    .join('\n');
}

const fullBackupContent = (list) => `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${rules('  ', list)}
</full-backup-content>
`;

// Android 6 to 11 read android:fullBackupContent, one set of rules for both
// kinds of backup. From Android 9 a rule can require a device transfer
// (res/xml-v28); Android 8 knows no such flag and would put the photos in the
// cloud backup, so its rules (res/xml) leave them out.
const FULL_BACKUP_CONTENT = fullBackupContent(KEPT);
const FULL_BACKUP_CONTENT_V28 = fullBackupContent([
  ...KEPT,
  { ...PHOTOS, requireFlags: 'deviceToDeviceTransfer' },
]);

// Android 12 and later read android:dataExtractionRules, one section per kind.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${rules('    ', KEPT)}
  </cloud-backup>
  <device-transfer>
${rules('    ', [...KEPT, PHOTOS])}
  </device-transfer>
</data-extraction-rules>
`;

const withBackupRules = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const write = (folder, file, text) => {
        mkdirSync(join(res, folder), { recursive: true });
        writeFileSync(join(res, folder, file), text);
      };
      write('xml', 'backup_rules.xml', FULL_BACKUP_CONTENT);
      write('xml-v28', 'backup_rules.xml', FULL_BACKUP_CONTENT_V28);
      write('xml', 'data_extraction_rules.xml', DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);
};

module.exports = withBackupRules;
