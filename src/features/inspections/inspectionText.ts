import type { JsonObject } from '../../models/json/read.ts';
import { BadgeLevel } from '../../shared/widgets/StatusBadge.tsx';

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const plateOf = (vehicle: unknown): string | null =>
  typeof vehicle === 'object' && vehicle !== null ? textOf((vehicle as JsonObject).plate) : null;

const STATUS_LEVELS: Readonly<Record<string, BadgeLevel>> = {
  COMPLETED: BadgeLevel.ok,
  IN_PROGRESS: BadgeLevel.info,
  FAILED: BadgeLevel.danger,
};

/** What a card shows of one inspection; codes are shown as the backend sent them. */
export interface InspectionCardText {
  title: string;
  subtitle: string;
  status: string;
  level: BadgeLevel;
  preTrip: boolean;
  completed: boolean;
}

export function inspectionCardText(inspection: JsonObject): InspectionCardText {
  const type = textOf(inspection.inspectionType) ?? '';
  const status = textOf(inspection.status) ?? 'PENDING';
  return {
    title: `Vistoria #${String(inspection.id)}`,
    subtitle: `Veiculo: ${plateOf(inspection.vehicle) ?? 'N/A'} - ${type}`,
    status,
    level: STATUS_LEVELS[status] ?? BadgeLevel.warning,
    preTrip: type === 'PRE_TRIP',
    completed: status === 'COMPLETED',
  };
}

/** A template's drop-down entry: its id (none when it has no integer id) and its name. */
export function templateOption(template: JsonObject): { id: number | null; label: string } {
  const id = Number.isSafeInteger(template.id) ? (template.id as number) : null;
  return { id, label: textOf(template.name) ?? `Template ${String(template.id)}` };
}
