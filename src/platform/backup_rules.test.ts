/*
 * Checks the backup rules and manifest attributes that the config plugin generates against the
 * places the app wants kept out of backups. excluded() boils the XML down to "domain path"
 * strings, which are compared with one shared list, so both rule formats must cover the same
 * entries.
 */
import withVelantoNative from '../../modules/velanto-native/app.plugin';
import { BOX_SUBDIRECTORY } from '../model/db';

/** The <exclude>s of one section of a rules file, as "domain path". */
function excluded(xml: string): string[] {
  // Matches only self-closing tags with domain before path; an exclude written otherwise would
  // count as missing.
  return [...xml.matchAll(/<exclude domain="([^"]+)" path="([^"]+)"\/>/g)].map((m) => `${m[1]} ${m[2]}`);
}

describe("the phone builds' backup rules", () => {
  const kept = [
    `file ${BOX_SUBDIRECTORY}/`,
    'database RKStorage',
    'database RKStorage-journal',
    'sharedpref SecureStore.xml',
  ];

  it('keep the cache box, the preferences and the secure store out of backups up to Android 11', () => {
    expect(excluded(withVelantoNative.backupRulesXml())).toEqual(expect.arrayContaining(kept));
  });

  it('and out of cloud backups and device transfers from Android 12 on', () => {
    const xml = withVelantoNative.dataExtractionRulesXml();
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out first, so an exclude in one cannot make up for its absence in the
      // other.
      const body = xml.slice(xml.indexOf(`<${section}>`), xml.indexOf(`</${section}>`));
      expect(excluded(body)).toEqual(expect.arrayContaining(kept));
    }
  });

  it('name the folder the box is made in', () => {
    expect(withVelantoNative.BOX_FOLDER).toBe(BOX_SUBDIRECTORY);
  });

  it('point the application at both files', () => {
    const manifest = withVelantoNative.setBackupAttributes({
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [{ $: { 'android:name': '.MainApplication' } }],
      },
    } as Parameters<typeof withVelantoNative.setBackupAttributes>[0]);
    expect(manifest.manifest.application?.[0].$).toMatchObject({
      'android:fullBackupContent': '@xml/velanto_backup_rules',
      'android:dataExtractionRules': '@xml/velanto_data_extraction_rules',
    });
  });
});
