import type { AppLocalizations, TableKey } from './app_localizations';

/** The text tables of a build that loads them one at a time. */
export interface TextTables {
  /** The table, when it is loaded. */
  loadedTextTable(key: TableKey): AppLocalizations | null;
  /** Loads the table once; a load that failed is tried again on the next call. */
  loadTextTable(key: TableKey): Promise<AppLocalizations>;
}

/** Tables that start with `english` loaded and load each of the others through its loader when first asked for. */
export function createTextTables(
  english: AppLocalizations,
  loaders: Readonly<Record<Exclude<TableKey, 'en'>, () => Promise<AppLocalizations>>>,
): TextTables {
  const loaded = new Map<TableKey, AppLocalizations>([['en', english]]);
  const loading = new Map<TableKey, Promise<AppLocalizations>>();
  return {
    loadedTextTable: (key) => loaded.get(key) ?? null,
    loadTextTable(key) {
      const table = loaded.get(key);
      if (table !== undefined) return Promise.resolve(table);
      let pending = loading.get(key);
      if (pending === undefined) {
        pending = loaders[key as Exclude<TableKey, 'en'>]().then(
          (texts) => {
            loaded.set(key, texts);
            loading.delete(key);
            return texts;
          },
          (error: unknown) => {
            loading.delete(key);
            throw error;
          },
        );
        loading.set(key, pending);
      }
      return pending;
    },
  };
}
