/** One accident of the answer, read by these keys only. */
export type AccidentJson = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** The stored date as typed: its first 16 characters, the first "T" made a blank ("2025-03-05 09:07"). */
export function accidentDateText(value: unknown): string {
  if (typeof value !== 'string') return '---';
  return value.slice(0, 16).replace('T', ' ');
}

/** The card's title. */
export const accidentTitle = (accident: AccidentJson): string =>
  textOr(accident.locationDescription, 'Sem local');

/** The "Veiculo: " line, when the accident names a vehicle. */
export function vehicleLine(accident: AccidentJson): string | null {
  return isObject(accident.vehicle) ? `Veiculo: ${textOr(accident.vehicle.plate, '---')}` : null;
}

/** The "Motorista: " line, when the accident names a driver. */
export function driverLine(accident: AccidentJson): string | null {
  return isObject(accident.driver) ? `Motorista: ${textOr(accident.driver.name, '---')}` : null;
}

/** The police report chip's text; none without a report number. */
export function policeReportText(accident: AccidentJson): string | null {
  const value = accident.policeReportNumber;
  if (value === null || value === undefined) return null;
  return `BO: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`;
}

export const hasVictims = (accident: AccidentJson): boolean => accident.hasVictims === true;
