// The phone builds' settings that the app's own native side needs: what stays out of device backups.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

// The cache box's folder under the documents directory (Android: the files directory), and the database in which
// AsyncStorage keeps the app's preferences. They hold a person's faith text, birth date and chats.
const BOX_FOLDER = 'cache_box';
const PREFS_DATABASE = 'RKStorage';

const BACKUP_RULES = 'velanto_backup_rules';
const EXTRACTION_RULES = 'velanto_data_extraction_rules';

// Only the shared preferences are backed up, as before: they hold the earlier native build's settings. The secure
// store's are left out too (its keystore key stays on the device, so a restored copy could not be read).
const RULES = [
  '<include domain="sharedpref" path="."/>',
  '<exclude domain="sharedpref" path="SecureStore.xml"/>',
  `<exclude domain="file" path="${BOX_FOLDER}/"/>`,
  `<exclude domain="database" path="${PREFS_DATABASE}"/>`,
  `<exclude domain="database" path="${PREFS_DATABASE}-journal"/>`,
];

const indent = (lines, spaces) => lines.map((line) => ' '.repeat(spaces) + line).join('\n');

/** Auto Backup up to Android 11. */
function backupRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${indent(RULES, 2)}\n</full-backup-content>\n`;
}

/** Cloud backup and device-to-device transfer from Android 12 on (allowBackup alone no longer stops transfers). */
function dataExtractionRulesXml() {
  const section = (name) => `  <${name}>\n${indent(RULES, 4)}\n  </${name}>`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n' +
    `${section('cloud-backup')}\n${section('device-transfer')}\n</data-extraction-rules>\n`
  );
}

/** Points the application element at the two rule files. */
function setBackupAttributes(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  return manifest;
}

const withVelantoNative = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setBackupAttributes(mod.modResults);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
      await fs.promises.writeFile(path.join(dir, `${EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return mod;
    },
  ]);
  // AsyncStorage's folder is kept out of iCloud backups by this key (its default too; said here so that it stays).
  // The box's folder is marked by the native module when it is made.
  config = withInfoPlist(config, (mod) => {
    mod.modResults.RCTAsyncStorageExcludeFromBackup = true;
    return mod;
  });
  return config;
};

module.exports = withVelantoNative;
module.exports.backupRulesXml = backupRulesXml;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.setBackupAttributes = setBackupAttributes;
module.exports.BOX_FOLDER = BOX_FOLDER;
