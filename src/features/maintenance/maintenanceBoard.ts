import type { MaintenanceSchedule } from '../../models/MaintenanceSchedule.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { BadgeLevel } from '../../shared/widgets/StatusBadge.tsx';
import { formatInteger } from '../../shared/formatters.ts';
import { colours } from '../../app_theme/colours.ts';

/** The board's groups of vehicles, in the order their sections are shown. */
export type GroupKey = 'inMaintenance' | 'overdue' | 'critical' | 'warning' | 'upToDate';
export const GROUP_ORDER: readonly GroupKey[] = [
  'inMaintenance',
  'overdue',
  'critical',
  'warning',
  'upToDate',
];

/** The fixed limits of the alerts, in km; the server's configured distances do not move them. */
const CRITICAL_KM = 100;
const WARNING_KM = 500;

export interface GroupStyle {
  title: string;
  text: string;
  background: string;
  badge: string;
  level: BadgeLevel;
}

const BLUE = { text: colours.strongBlue, background: colours.lightBlue };
const RED = { text: colours.darkRed, background: colours.lightRed };
const AMBER = { text: colours.darkAmber, background: colours.lightAmber };
const GREEN = { text: colours.green900, background: colours.lightGreen };

export const GROUP_STYLES: Readonly<Record<GroupKey, GroupStyle>> = {
  inMaintenance: { title: 'Em manutencao', ...BLUE, badge: 'EM MANUTENCAO', level: BadgeLevel.info },
  overdue: { title: 'Revisao vencida', ...RED, badge: 'VENCIDA', level: BadgeLevel.danger },
  critical: { title: 'Critico - ate 100 km', ...RED, badge: 'CRITICO', level: BadgeLevel.danger },
  warning: { title: 'Aviso - ate 500 km', ...AMBER, badge: 'AVISO', level: BadgeLevel.warning },
  upToDate: { title: 'Em dia', ...GREEN, badge: 'OK', level: BadgeLevel.ok },
};

/** Kilometres left to the next service; negative once it is passed. */
export function remainingKm(vehicle: Vehicle): number {
  return vehicle.nextMaintenanceKm - vehicle.currentKm;
}

/** The first group whose rule the vehicle meets. */
export function groupOf(vehicle: Vehicle, pendingVehicleIds: ReadonlySet<number>): GroupKey {
  if (vehicle.isInMaintenance || (vehicle.id !== null && pendingVehicleIds.has(vehicle.id))) {
    return 'inMaintenance';
  }
  const remaining = remainingKm(vehicle);
  if (remaining < 1) return 'overdue';
  if (remaining <= CRITICAL_KM) return 'critical';
  if (remaining <= WARNING_KM) return 'warning';
  return 'upToDate';
}

/** The line under a card's badge. */
export function groupLine(group: GroupKey, remaining: number): string {
  if (group === 'inMaintenance') return 'Indisponivel para uso';
  if (group === 'overdue') return `${formatInteger(Math.abs(remaining))} km atrasada`;
  return `${formatInteger(remaining)} km restam`;
}

/** Everything the board shows, derived from the lists the store holds, in their own order. */
export interface Board {
  pending: MaintenanceSchedule[];
  completed: MaintenanceSchedule[];
  groups: Record<GroupKey, Vehicle[]>;
}

export function boardOf(vehicles: readonly Vehicle[], schedules: readonly MaintenanceSchedule[]): Board {
  const pending = schedules.filter((schedule) => schedule.isPending);
  const completed = schedules.filter((schedule) => schedule.isDone);
  const pendingVehicleIds = new Set(pending.map((schedule) => schedule.vehicleId));
  const groups: Record<GroupKey, Vehicle[]> = {
    inMaintenance: [],
    overdue: [],
    critical: [],
    warning: [],
    upToDate: [],
  };
  for (const vehicle of vehicles) groups[groupOf(vehicle, pendingVehicleIds)].push(vehicle);
  return { pending, completed, groups };
}

/** How many completed services the history shows; its heading counts them all. */
export const HISTORY_SIZE = 8;
