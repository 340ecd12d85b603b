import { DateTime } from '../../models/json/dateTime.ts';
import type { JsonObject } from '../../models/json/read.ts';
import { formatDateTime } from '../../shared/formatters.ts';
import { BadgeLevel } from '../../shared/widgets/StatusBadge.tsx';

export interface StatusLook {
  label: string;
  level: BadgeLevel;
}

const STATUSES: Readonly<Record<string, StatusLook>> = {
  APPROVED: { label: 'Aprovada', level: BadgeLevel.ok },
  CANCELLED: { label: 'Cancelada', level: BadgeLevel.danger },
  IN_USE: { label: 'Em uso', level: BadgeLevel.info },
  PENDING: { label: 'Pendente', level: BadgeLevel.warning },
};

/** A status code as the pill shows it; an unknown code is shown as it came. */
export function reservationStatus(code: unknown): StatusLook {
  if (code === null || code === undefined) return STATUSES.PENDING;
  const text = String(code);
  return Object.hasOwn(STATUSES, text) ? STATUSES[text] : { label: text, level: BadgeLevel.warning };
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A stored date-time in local time, "07/03/2025 14:05"; a text that is no date is shown as it came. */
export function formatStoredDateTime(value: unknown): string {
  const text = textOf(value);
  if (text === null || text === '') return '';
  const date = DateTime.parse(text);
  return date === null ? text : formatDateTime(date.toLocal());
}

export interface ReservationCardText extends StatusLook {
  title: string;
  plate: string;
  model: string;
  start: string;
  end: string;
}

export function reservationCardText(entry: JsonObject): ReservationCardText {
  const vehicle =
    typeof entry.vehicle === 'object' && entry.vehicle !== null ? (entry.vehicle as JsonObject) : {};
  return {
    title: textOf(entry.title) ?? `Reserva #${String(entry.id)}`,
    plate: textOf(vehicle.plate) ?? 'N/A',
    model: textOf(vehicle.model) ?? '',
    start: formatStoredDateTime(entry.startDatetime),
    end: formatStoredDateTime(entry.endDatetime),
    ...reservationStatus(entry.status),
  };
}

/** The vehicles a driver may ask for: the active ones, in the backend's order. */
export function activeVehicles(vehicles: readonly JsonObject[]): JsonObject[] {
  return vehicles.filter((vehicle) => vehicle.status === 'ACTIVE');
}

/** A vehicle's drop-down text: plate, " — " and model. */
export function vehicleLabel(vehicle: JsonObject): string {
  return `${textOf(vehicle.plate) ?? ''} — ${textOf(vehicle.model) ?? ''}`;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date-time text without a zone, "2025-03-07T14:05:00.000". */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A picked value on the dialog's buttons: "Selecionar" while none is picked. */
export function formatPicked(date: Date | null): string {
  return date === null ? 'Selecionar' : formatDateTime(DateTime.fromDate(date));
}

export interface ReservationForm {
  reason: string;
  vehicle: JsonObject | null;
  start: Date | null;
  end: Date | null;
}

/** The first thing that keeps the request from being sent, or none. */
export function requestProblem(form: ReservationForm): string | null {
  if (form.reason.trim() === '') return 'Informe o motivo';
  if (form.vehicle === null) return 'Selecione um veiculo';
  if (form.start === null || form.end === null) return 'Selecione as datas';
  if (form.end <= form.start) return 'Data de fim deve ser apos o inicio';
  return null;
}
