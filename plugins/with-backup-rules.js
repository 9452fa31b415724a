// Android's backup (cloud backup, and the transfer to a new phone) keeps what
// the app cannot rebuild: its preferences and history (AsyncStorage's
// database, shared preferences) and the photos of the meals
// (files/photos/), and nothing else, so that caches and whatever libraries
// leave in the app's files are not carried along.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const KEPT = [
  { domain: 'database', path: '.' },
  { domain: 'sharedpref', path: '.' },
  { domain: 'file', path: 'photos/' },
];
// Only what is included is backed up; the system never backs up the caches.
function rules(indent) {
  return KEPT.map((r) => `${indent}<include domain="${r.domain}" path="${r.path}"/>`).join('\n');
}

// Android 6 to 11 read android:fullBackupContent; 12 and later read
// android:dataExtractionRules, with one section per kind of transfer.
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${rules('  ')}
</full-backup-content>
`;

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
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
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'backup_rules.xml'), FULL_BACKUP_CONTENT);
      writeFileSync(join(dir, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);
};

module.exports = withBackupRules;
