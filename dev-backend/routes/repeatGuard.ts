/**
 * Remembers the client's local id of each record it created, so that a record sent again after
 * its answer was lost is answered with the one already made instead of a second. Rows are held
 * weakly: a reset of the data forgets them.
 */
export class RepeatGuard<Row extends { organizationId: number }> {
  private readonly localIds = new WeakMap<Row, string>();

  find(rows: readonly Row[], organizationId: number, localId: string | null): Row | undefined {
    if (localId === null) return undefined;
    return rows.find((row) => row.organizationId === organizationId && this.localIds.get(row) === localId);
  }

  note(row: Row, localId: string | null): void {
    if (localId !== null) this.localIds.set(row, localId);
  }
}
