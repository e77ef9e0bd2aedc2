/** The start-up's migration step. Neither the cache box nor the preferences carry a format version yet. */
export class Migrations {
  async tryMigrate(): Promise<void> {}
}
