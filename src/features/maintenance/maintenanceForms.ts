import type { ScheduleCompletion, ScheduleDraft } from '../../data/api/schedules.ts';
import type { DateTime } from '../../models/json/dateTime.ts';

/**
 * Reading the maintenance dialogs' texts into what is sent. A number field left empty sends
 * null; one holding something that is not a number is refused with a message, so that a typed
 * value is never dropped without the user knowing.
 */

/** A number text that could not be read. */
export const UNREADABLE = 'unreadable';
export type NumberReading = number | null | typeof UNREADABLE;

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^\d+$/;

/** An empty text as null; any other text exactly as typed. */
export function textOrNull(text: string): string | null {
  return text === '' ? null : text;
}

/** A decimal written with a point, as in "12.5". */
export function readPointDecimal(text: string): NumberReading {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return DECIMAL.test(trimmed) ? Number(trimmed) : UNREADABLE;
}

/** Reais written with a comma or a point ("350,75", "350.75"); "1.200,00" is not read. */
export function readMoney(text: string): NumberReading {
  return readPointDecimal(text.replaceAll(',', '.'));
}

export function readWholeNumber(text: string): NumberReading {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return WHOLE.test(trimmed) && Number.isSafeInteger(value) ? value : UNREADABLE;
}

export const moneyProblem = (label: string) => `${label} invalido: digite apenas o valor, como 350,75.`;
export const wholeNumberProblem = (label: string, example: string) =>
  `${label} invalido: digite um numero inteiro, como ${example}.`;

/** What a dialog sends, or the message that says why it cannot be sent. */
export type FormResult<T> = { ok: true; value: T } | { ok: false; problem: string };

/** Reads every number of a form, stopping at the first unreadable one. */
function readNumbers<K extends string>(
  fields: Record<K, { reading: NumberReading; problem: string }>,
): FormResult<Record<K, number | null>> {
  const values = {} as Record<K, number | null>;
  for (const key of Object.keys(fields) as K[]) {
    const { reading, problem } = fields[key];
    if (reading === UNREADABLE) return { ok: false, problem };
    values[key] = reading;
  }
  return { ok: true, value: values };
}

export const DEFAULT_SERVICE_TYPE = 'Revisao preventiva';
export const DEFAULT_INTERVAL_KM = '5000';

export interface ScheduleForm {
  date: DateTime;
  workshop: string;
  serviceType: string;
  description: string;
  estimatedCost: string;
  recurring: boolean;
  interval: string;
}

export function scheduleDraftOf(vehicleId: number, form: ScheduleForm): FormResult<ScheduleDraft> {
  const numbers = readNumbers({
    estimatedCost: { reading: readMoney(form.estimatedCost), problem: moneyProblem('Custo estimado (R$)') },
    interval: {
      reading: form.recurring ? readWholeNumber(form.interval) : null,
      problem: wholeNumberProblem('Intervalo em km', '5000'),
    },
  });
  if (!numbers.ok) return numbers;
  return {
    ok: true,
    value: {
      vehicleId,
      scheduledDate: form.date,
      workshopName: textOrNull(form.workshop),
      serviceType: textOrNull(form.serviceType),
      description: textOrNull(form.description),
      estimatedCost: numbers.value.estimatedCost,
      isRecurring: form.recurring,
      recurringIntervalKm: numbers.value.interval,
    },
  };
}

/** The technical checklist of a completion, in the order it is shown and stored. */
export const CHECKLIST_LABELS = [
  'Oleo e filtros conferidos',
  'Freios conferidos',
  'Pneus e calibragem conferidos',
  'Luzes e eletrica conferidas',
  'Suspensao e direcao conferidas',
  'Sem vazamentos aparentes',
] as const;
export type ChecklistLabel = (typeof CHECKLIST_LABELS)[number];
export type Checklist = Readonly<Record<ChecklistLabel, boolean>>;

export function emptyChecklist(): Checklist {
  return Object.fromEntries(CHECKLIST_LABELS.map((label) => [label, false])) as Record<
    ChecklistLabel,
    boolean
  >;
}

/** The compact JSON text of every label with its tick, in the fixed order. */
export function checklistJsonOf(checklist: Checklist): string {
  return JSON.stringify(Object.fromEntries(CHECKLIST_LABELS.map((label) => [label, checklist[label]])));
}

/** How many members of a stored checklist are the boolean true; 0 for anything unreadable. */
export function completedChecklistItems(text: string | null): number {
  if (text === null || text === '') return 0;
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return 0;
    return Object.values(decoded).filter((value) => value === true).length;
  } catch {
    return 0;
  }
}

export interface CompletionForm {
  actualCost: string;
  completedKm: string;
  notes: string;
  checklist: Checklist;
  /** 1 to 5; 0 while no star was tapped. */
  rating: number;
  invoiceUrl: string | null;
}

export function completionOf(form: CompletionForm): FormResult<ScheduleCompletion> {
  const numbers = readNumbers({
    actualCost: { reading: readMoney(form.actualCost), problem: moneyProblem('Custo real (R$)') },
    completedKm: {
      reading: readWholeNumber(form.completedKm),
      problem: wholeNumberProblem('Km na conclusao', '48210'),
    },
  });
  if (!numbers.ok) return numbers;
  return {
    ok: true,
    value: {
      actualCost: numbers.value.actualCost,
      invoicePhotoUrl: form.invoiceUrl,
      workshopRating: form.rating === 0 ? null : form.rating,
      checklistJson: checklistJsonOf(form.checklist),
      mechanicNotes: textOrNull(form.notes),
      completedKm: numbers.value.completedKm,
    },
  };
}
