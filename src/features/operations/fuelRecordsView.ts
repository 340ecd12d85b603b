import type { FuelRecord } from '../../models/FuelRecord.ts';
import type { DateTime } from '../../models/json/dateTime.ts';

export const STATUS_FILTERS = ['Todos', 'Pendente', 'Cadastrado', 'Rejeitado'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** The records that pass the status chip and the typed text, those still to be entered first, newest first. */
export function listedFuelRecords(
  records: readonly FuelRecord[],
  typed: string,
  statusFilter: StatusFilter,
): FuelRecord[] {
  const query = typed.trim().toLowerCase();
  const passes = (record: FuelRecord) =>
    (statusFilter === 'Todos' || record.status === statusFilter) &&
    (query === '' ||
      record.plate.toLowerCase().includes(query) ||
      record.driver.toLowerCase().includes(query));
  const entered = (record: FuelRecord) => (record.status === 'Cadastrado' ? 1 : 0);
  return records.filter(passes).sort((a, b) => entered(a) - entered(b) || (b.id ?? 0) - (a.id ?? 0));
}

export interface FuelSummary {
  pending: number;
  registered: number;
  rejected: number;
  /** Reais spent in the current month, whatever the status. */
  monthTotal: number;
}

/** The counts over every record, and the spending of `now`'s month, dates compared as they were read. */
export function fuelSummary(records: readonly FuelRecord[], now: DateTime): FuelSummary {
  const summary: FuelSummary = { pending: 0, registered: 0, rejected: 0, monthTotal: 0 };
  for (const record of records) {
    if (record.status === 'Pendente') summary.pending++;
    else if (record.status === 'Cadastrado') summary.registered++;
    else if (record.status === 'Rejeitado') summary.rejected++;
    const date = record.fuelDate;
    if (date !== null && date.year === now.year && date.month === now.month)
      summary.monthTotal += record.total;
  }
  return summary;
}
