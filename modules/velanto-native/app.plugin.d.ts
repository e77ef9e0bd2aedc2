/*
 * Types a CommonJS config plugin: one callable export that also carries its rule builders and
 * folder name.
 */
import type { ConfigPlugin } from 'expo/config-plugins';
import type { AndroidManifest } from '@expo/config-plugins/build/android/Manifest';

declare const withVelantoNative: ConfigPlugin & {
  backupRulesXml(): string;
  dataExtractionRulesXml(): string;
  setBackupAttributes(manifest: AndroidManifest): AndroidManifest;
  BOX_FOLDER: string;
};
export = withVelantoNative;
