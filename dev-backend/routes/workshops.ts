/*
 * Keeps repair workshops in memory, validates their CNPJ and serves them with an average rating.
 * The rows live in a variable of the registering function rather than in the database object, and
 * a reset hook fills it again with the demo rows. Ratings are not stored: each answer works them
 * out from completed schedules, matched by workshop name. The check digit arithmetic serves both
 * ways, testing numbers that are typed and completing those of the demo rows.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type DevContext } from '../context.ts';
import type { Database } from '../database.ts';
import { callerOf, ofOrganization } from '../scope.ts';
import { SERRA_ALTA, VALE_VERDE } from '../seed.ts';
import { nowIso, SeedClock } from '../time.ts';
import * as field from '../validation.ts';

export interface WorkshopRow {
  id: number;
  organizationId: number;
  /**
   * Also the link to the schedules, which carry a workshop's name and not its id: a workshop under
   * a different name would lose its ratings.
   */
  name: string;
  /** As typed, punctuation included; none when the workshop was registered without one. */
  cnpj: string | null;
  address: string | null;
  phone: string | null;
  contactName: string | null;
  specialties: string | null;
  contractValue: number | null;
  createdAt: string;
}

/**
 * Weights for the thirteen digits before the second check digit. The first check digit covers
 * twelve and uses the same list without its leading 6.
 */
const CNPJ_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/**
 * Weighs the digits, aligned to the right end of the list, and derives the next one from the
 * remainder by 11. For 112223330001 the sum is 102 and the remainder 3, so the digit is 8; with
 * that 8 appended the sum is 120 and the remainder 10, so the digit is 1. The input may have at
 * most thirteen digits.
 */
function checkDigit(digits: string): number {
  const weights = CNPJ_WEIGHTS.slice(CNPJ_WEIGHTS.length - digits.length);
  const sum = [...digits].reduce((total, digit, index) => total + Number(digit) * weights[index], 0);
  const rest = sum % 11;
  // A remainder of 0 or 1 would give 11 or 10, which is not a single digit, so both become 0.
  return rest < 2 ? 0 : 11 - rest;
}

/** The 14 digits of a CNPJ whose check digits hold, or null. */
export function cnpjDigits(text: string): string | null {
  // Only the usual punctuation and blanks are removed. A letter stays in and fails the digit test
  // below, instead of being dropped and leaving a number that was never typed.
  const digits = text.replace(/[.\-/\s]/g, '');
  // One digit repeated fourteen times is refused outright, because the arithmetic alone would
  // accept fourteen zeros: the sum is 0 and so are both check digits.
  if (!/^\d{14}$/.test(digits) || /^(\d)\1{13}$/.test(digits)) return null;
  const first = checkDigit(digits.slice(0, 12));
  // The second digit is computed over the first computed one, not over the one typed.
  const second = checkDigit(digits.slice(0, 12) + first);
  return digits.endsWith(`${first}${second}`) ? digits : null;
}

/** A CNPJ written out from its first twelve digits, with the check digits computed. */
function cnpjOf(base: string): string {
  const first = checkDigit(base);
  const digits = `${base}${first}${checkDigit(base + first)}`;
  // Punctuates the number as people write it: 112223330001 gives 11.222.333/0001-81.
  return `${digits.slice(0, 2)}.${digits.slice(2, 5)}.${digits.slice(5, 8)}/${digits.slice(8, 12)}-${digits.slice(12)}`;
}

/**
 * Tolerates differences in case and outer blanks between a schedule's workshop name and the
 * registered one. Accents and inner spacing still have to agree.
 */
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The mean rating of the organisation's completed services done at a workshop of that name. */
function averageRating(db: Database, row: WorkshopRow): number | null {
  // Limited to the organisation first, so a workshop of the same name elsewhere adds nothing to
  // this rating.
  const ratings = ofOrganization(db.schedules, row.organizationId)
    .filter((schedule) => schedule.status === 'DONE' && schedule.workshopRating !== null)
    .filter((schedule) => schedule.workshopName !== null && sameName(schedule.workshopName, row.name))
    .map((schedule) => schedule.workshopRating as number);
  // No ratings means null and not 0, which would read as a bad score; it also avoids dividing by
  // zero.
  if (ratings.length === 0) return null;
  // Rounds to one decimal by way of tenths: ratings 4, 4 and 5 average 4.333, which becomes 43
  // tenths and then 4.3.
  return Math.round((ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length) * 10) / 10;
}

/**
 * Drops the organisation from the answer and adds the rating, computed anew each time, so it
 * follows the schedules with nothing to keep in step.
 */
function workshopJson(db: Database, row: WorkshopRow) {
  const { organizationId: _organizationId, ...fields } = row;
  return { ...fields, averageRating: averageRating(db, row) };
}

/** The workshops named in the demo schedules, four of Vale Verde and one of Serra Alta. */
function seedWorkshops(now: Date = new Date()): WorkshopRow[] {
  const c = new SeedClock(now);
  const row = (fields: Omit<WorkshopRow, 'createdAt'>): WorkshopRow => ({
    ...fields,
    createdAt: c.at(-120, 10),
  });
  // The bases have twelve digits, and cnpjOf completes them, so the demo numbers pass the same
  // check as typed ones. Ids are unique across both organisations because all the rows share one
  // list.
  return [
    row({
      id: 1,
      organizationId: VALE_VERDE,
      name: 'Oficina Auto Center',
      cnpj: cnpjOf('123456780001'),
      address: 'Av. Brasil, 1500 - Centro',
      phone: '(35) 3222-1100',
      contactName: 'Roberto Dias',
      specialties: 'Freios, suspensao e alinhamento',
      contractValue: 48000,
    }),
    row({
      id: 2,
      organizationId: VALE_VERDE,
      name: 'Mecanica Vale Verde',
      cnpj: cnpjOf('234567890001'),
      address: 'Rua Goias, 321 - Vila Nova',
      phone: '(35) 3222-4455',
      contactName: 'Claudia Ramos',
      specialties: 'Revisao preventiva, motor e troca de oleo',
      contractValue: 96000,
    }),
    row({
      id: 3,
      organizationId: VALE_VERDE,
      name: 'Diesel Pesados Ltda',
      cnpj: cnpjOf('345678900001'),
      address: 'Rodovia MG-050, km 12',
      phone: '(35) 3229-7000',
      contactName: null,
      specialties: 'Motores diesel, caminhoes e onibus',
      contractValue: null,
    }),
    row({
      id: 4,
      organizationId: VALE_VERDE,
      name: 'Toyota Concessionaria',
      cnpj: cnpjOf('456789010001'),
      address: null,
      phone: null,
      contactName: null,
      specialties: null,
      contractValue: null,
    }),
    row({
      id: 5,
      organizationId: SERRA_ALTA,
      name: 'Oficina Serrana',
      cnpj: cnpjOf('567890120001'),
      address: 'Rua da Serra, 45',
      phone: '(35) 3471-2020',
      contactName: 'Jose Faria',
      specialties: 'Pneus e borracharia',
      contractValue: 24000,
    }),
  ];
}

const byName = (a: WorkshopRow, b: WorkshopRow) => a.name.localeCompare(b.name, 'pt-BR') || a.id - b.id;

/** The organisation's repair workshops: everyone who works the board reads them; administrators add them. */
export function registerWorkshopRoutes(app: FastifyInstance, { db }: DevContext): void {
  // Reassigned at a reset, so handlers have to read this variable on each request; a copy taken at
  // registration would keep serving the old rows.
  let workshops = seedWorkshops();
  db.onReset(() => (workshops = seedWorkshops()));

  app.get('/api/workshops', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN', 'MAINTENANCE');
    return ofOrganization(workshops, organizationId)
      .sort(byName)
      .map((row) => workshopJson(db, row));
  });

  app.post('/api/workshops', async (request, reply) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const body = objectBody(request);
    // Stored as typed; the digits are extracted only for checking and comparing.
    const cnpj = field.optionalText(body, 'cnpj', 30);
    const fields = {
      name: field.name(body, 'name', 200),
      cnpj,
      address: field.optionalText(body, 'address', 300),
      phone: field.optionalText(body, 'phone', 40),
      contactName: field.optionalText(body, 'contactName', 200),
      specialties: field.optionalText(body, 'specialties', 500),
      contractValue: field.optionalDecimal(body, 'contractValue', { min: 0, max: 100_000_000 }),
    };
    // Runs after the other fields are read, so a body with both an empty name and a bad CNPJ is
    // answered about the name. Without a CNPJ there is nothing to compare, and several workshops
    // may have none.
    if (cnpj !== null) {
      const digits = cnpjDigits(cnpj);
      if (digits === null)
        throw new HttpError(400, 'Campo invalido: cnpj deve ser um CNPJ valido, com 14 digitos.');
      // Stored numbers keep their punctuation, so both sides are reduced to digits: 11222333000181
      // matches 11.222.333/0001-81. Only the caller's organisation is searched.
      const taken = ofOrganization(workshops, organizationId).some(
        (row) => row.cnpj !== null && cnpjDigits(row.cnpj) === digits,
      );
      if (taken) throw new HttpError(409, 'Ja existe uma oficina com este CNPJ.');
    }
    const row: WorkshopRow = {
      id: db.nextId('workshops', workshops),
      organizationId,
      ...fields,
      createdAt: nowIso(),
    };
    workshops.push(row);
    // A new workshop can have a rating straight away, when completed services already carry its
    // name.
    return reply.code(201).send(workshopJson(db, row));
  });
}
