/*
 * Registers the organisation routes and keeps their data in two places: the shared rows in
 * db.organizations, and a map of extras keyed by organisation id, which organizationJson joins
 * again for each reply. Handlers check the role first, then find the row, read the body and test
 * for conflicts, and write last, so a refused request changes nothing. The map lives outside the
 * database, so the seeding runs at registration and again after every reset to keep the two in
 * step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, objectBody, requireAccount, type DevContext } from '../context.ts';
import type { Account, Database } from '../database.ts';
import { hashPassword } from '../passwords.ts';
import type { OrganizationRow } from '../records.ts';
import { idParam, ofOrganization } from '../scope.ts';
import { defaultConfig } from '../seed/config.ts';
import { SERRA_ALTA, VALE_VERDE } from '../seed.ts';
import { SeedClock, nowIso } from '../time.ts';
import * as field from '../validation.ts';

/**
 * The operator's console: the client organisations with their registration data, counts and
 * billing, their first administrator login and that administrator's password. Only the super
 * administrator reaches these routes. The console's user list is served by routes/users.ts.
 */

export const BILLING_CODES = ['ACTIVE', 'PENDING', 'OVERDUE', 'CANCELLED'] as const;
/**
 * Derived from the list, so a code added there extends the type and the accepted input together.
 */
type BillingCode = (typeof BILLING_CODES)[number];

export const STATE_CODES = [
  'AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA',
  'PB', 'PR', 'PE', 'PI', 'RJ', 'RN', 'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO',
] as const; // prettier-ignore

const MIN_PASSWORD_LENGTH = 6;
const ORGANIZATION_NOT_FOUND = 'Organizacao nao encontrada.';

/** What the console keeps of an organisation beyond the row every other module reads. */
interface OrganizationExtras {
  contactName: string | null;
  contactEmail: string | null;
  /**
   * Set when the entry is made; no route changes it afterwards.
   */
  createdAt: string;
  monthlyFee: number | null;
  planName: string | null;
  /** Year-month-day. */
  contractDate: string | null;
  /**
   * Null until the first billing save, which takes its value from BILLING_CODES.
   */
  billingStatus: BillingCode | null;
  billingNotes: string | null;
}

/** A third city hall, no longer served, so that the console shows an inactive one in default. */
const CAMPO_BONITO = 3;

/**
 * Fills both stores for the demo organisations. It adds the Campo Bonito row without looking for
 * an existing one, so db.organizations must not hold it yet. Clearing the map drops the extras of
 * organisations created since the last seeding, whose ids could otherwise meet stale entries.
 */
function seedOrganizations(db: Database, extras: Map<number, OrganizationExtras>): void {
  const clock = new SeedClock(new Date());
  extras.clear();
  db.organizations.push({
    id: CAMPO_BONITO,
    name: 'Prefeitura Municipal de Campo Bonito',
    city: 'Campo Bonito',
    state: 'GO',
    active: false,
  });
  // The configuration routes read rows by organisation id, so each organisation needs a set of its
  // own.
  db.config.push(...defaultConfig(CAMPO_BONITO));
  extras.set(VALE_VERDE, {
    contactName: 'Sergio Tavares',
    contactEmail: 'frota@valeverde.example',
    createdAt: clock.at(-420, 9, 30),
    monthlyFee: 4890,
    planName: 'Plano Completo',
    contractDate: clock.date(-410),
    billingStatus: 'ACTIVE',
    billingNotes: 'Pagamento por empenho mensal; nota fiscal ate o dia 5.',
  });
  extras.set(SERRA_ALTA, {
    contactName: 'Luciana Prado',
    contactEmail: 'transportes@serraalta.example',
    createdAt: clock.at(-150, 14, 0),
    monthlyFee: 2350.5,
    planName: 'Plano Basico',
    contractDate: clock.date(-140),
    billingStatus: 'PENDING',
    billingNotes: null,
  });
  extras.set(CAMPO_BONITO, {
    contactName: null,
    contactEmail: 'gabinete@campobonito.example',
    createdAt: clock.at(-700, 10, 15),
    monthlyFee: 1200,
    planName: 'Plano Basico',
    contractDate: clock.date(-690),
    billingStatus: 'OVERDUE',
    billingNotes: 'Contrato suspenso: tres mensalidades em aberto.',
  });
}

const emptyToNull = (text: string) => (text === '' ? null : text);

/**
 * Counts are taken from the tables at each call and stored nowhere, so they cannot go stale. City
 * and state are kept as empty text in the row and leave as null.
 */
function organizationJson(db: Database, row: OrganizationRow, extras: OrganizationExtras) {
  return {
    id: row.id,
    name: row.name,
    city: emptyToNull(row.city),
    state: emptyToNull(row.state),
    contactName: extras.contactName,
    contactEmail: extras.contactEmail,
    active: row.active,
    createdAt: extras.createdAt,
    userCount: db.accounts.filter((account) => account.organizationId === row.id).length,
    driverCount: ofOrganization(db.drivers, row.id).length,
    vehicleCount: ofOrganization(db.vehicles, row.id).length,
    monthlyFee: extras.monthlyFee,
    planName: extras.planName,
    contractDate: extras.contractDate,
    billingStatus: extras.billingStatus,
    billingNotes: extras.billingNotes,
  };
}

/**
 * Every route here calls this first, for its refusal of other roles; the account it returns goes
 * unused.
 */
function operator(request: FastifyRequest): Account {
  return requireAccount(request, 'SUPER_ADMIN');
}

function email(body: Record<string, unknown>, key: string): string {
  const value = field.name(body, key, 200);
  // Wants exactly one @ with something on both sides and no blanks: 'a@b' passes, 'admin' and
  // 'a@b@c' do not. No dot is asked for in the domain.
  if (!/^[^\s@]+@[^\s@]+$/.test(value)) throw new HttpError(400, `Email invalido: ${key}.`);
  return value;
}

function password(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  // The length counts the text as sent. 'Inicial@1 ' has ten characters and passes here, then
  // fails the next test for its trailing blank.
  if (typeof value !== 'string' || value.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `A senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`);
  }
  // Sign-in trims what is typed, so such a password could never be typed again.
  if (value !== value.trim()) throw new HttpError(400, 'A senha nao pode comecar nem terminar com espacos.');
  return value;
}

/** The register fields of the organisation form; every key is read before anything changes. */
function registerFields(body: Record<string, unknown>) {
  const state = field.optionalText(body, 'state', 2);
  // STATE_CODES is a tuple of literals whose includes would not take a plain string, hence the
  // widening cast. A missing state skips the test.
  if (state !== null && !(STATE_CODES as readonly string[]).includes(state)) {
    throw new HttpError(400, 'Campo invalido: state deve ser a sigla de uma UF.');
  }
  // The organisation row holds city and state as text, so a missing value is stored as ''. The
  // contact fields stay null because they go to the extras instead.
  return {
    name: field.name(body, 'name', 200),
    city: field.optionalText(body, 'city', 120) ?? '',
    state: state ?? '',
    contactName: field.optionalText(body, 'contactName', 200),
    contactEmail: field.optionalText(body, 'contactEmail', 200),
  };
}

/**
 * exceptId leaves out the organisation being edited, so it can be saved under its own name; null,
 * used on creation, leaves out none. Stored names are trimmed here but the argument is not, so
 * callers pass a name already trimmed, as registerFields supplies it.
 */
function checkUniqueName(db: Database, name: string, exceptId: number | null): void {
  const taken = db.organizations.some(
    (row) => row.id !== exceptId && row.name.trim().toLowerCase() === name.toLowerCase(),
  );
  if (taken) throw new HttpError(409, `Ja existe uma organizacao com o nome ${name}.`);
}

/**
 * Case is ignored because sign-in ignores it too: two addresses differing only in case would make
 * the login find the first account for both.
 */
function checkUniqueEmail(db: Database, address: string): void {
  if (db.accounts.some((account) => account.email.toLowerCase() === address.toLowerCase())) {
    throw new HttpError(409, `Ja existe um usuario com o email ${address}.`);
  }
}

/**
 * The billing form as the console sends it: every save carries the whole form, and a fee or plan
 * left blank is left out, so their absence clears them.
 */
function billingFields(body: Record<string, unknown>) {
  // The keys match those of OrganizationExtras, so assigning the result overwrites the five
  // billing fields and leaves the contacts and createdAt alone.
  return {
    monthlyFee: field.optionalDecimal(body, 'monthlyFee', { min: 0, max: 10_000_000 }),
    planName: field.optionalText(body, 'planName', 120),
    contractDate: field.optionalDate(body, 'contractDate'),
    billingStatus: field.oneOf(body, 'billingStatus', BILLING_CODES),
    billingNotes: field.optionalText(body, 'billingNotes', 2000),
  };
}

/** The organisation's administrator: its first active administrator login, else its first one. */
function administratorOf(db: Database, organizationId: number): Account {
  // Sorting by id gives "first" a fixed meaning whatever the table order. With administrators 4
  // (inactive) and 7 (active) the result is 7; if both are inactive it is 4; with none the request
  // ends in a 404.
  const admins = db.accounts
    .filter((account) => account.organizationId === organizationId && account.role === 'ADMIN')
    .toSorted((a, b) => a.id - b.id);
  const admin = admins.find((account) => account.active) ?? admins[0];
  if (!admin) throw new HttpError(404, 'Esta organizacao nao tem administrador.');
  return admin;
}

export function registerConsoleRoutes(app: FastifyInstance, { db }: DevContext): void {
  // Created per registration, so two servers in one process do not share extras.
  const extras = new Map<number, OrganizationExtras>();
  seedOrganizations(db, extras);
  // The callback refills the same map the handlers below close over.
  db.onReset(() => seedOrganizations(db, extras));

  const extrasOf = (row: OrganizationRow): OrganizationExtras => {
    let found = extras.get(row.id);
    if (!found) {
      // An organisation made elsewhere than here starts with no register extras or billing.
      found = {
        contactName: null,
        contactEmail: null,
        createdAt: nowIso(),
        monthlyFee: null,
        planName: null,
        contractDate: null,
        billingStatus: null,
        billingNotes: null,
      };
      // Storing the entry keeps createdAt fixed from the first reading on, and lets the PUT and
      // billing routes change the returned object in place.
      extras.set(row.id, found);
    }
    return found;
  };
  const json = (row: OrganizationRow) => organizationJson(db, row, extrasOf(row));

  // Handlers call this after the role check, so a caller without the role gets no hint of which
  // ids exist.
  const organization = (request: FastifyRequest): OrganizationRow => {
    const id = idParam(request);
    const row = db.organizations.find((candidate) => candidate.id === id);
    if (!row) throw new HttpError(404, ORGANIZATION_NOT_FOUND);
    return row;
  };

  app.get('/api/organizations', async (request) => {
    operator(request);
    // toSorted works on a copy, so listing does not reorder the table.
    return db.organizations.toSorted((a, b) => a.id - b.id).map(json);
  });

  app.post('/api/organizations', async (request, reply) => {
    operator(request);
    const body = objectBody(request);
    // Splits the form by destination: the contacts go to the extras map, the rest into the row.
    const { contactName, contactEmail, ...rowFields } = registerFields(body);
    // The loose comparison covers both a missing key and an explicit null. An empty text is
    // neither, so it goes through email() and is refused.
    const adminEmail = body.adminEmail == null ? null : email(body, 'adminEmail');
    // Without an administrator e-mail the password is not even looked at; with one it is required.
    const adminPassword = adminEmail === null ? null : password(body, 'adminPassword');
    // Both conflict checks must precede the first push, since nothing here would undo a half-made
    // organisation.
    checkUniqueName(db, rowFields.name, null);
    if (adminEmail !== null) checkUniqueEmail(db, adminEmail);

    const row: OrganizationRow = {
      id: db.nextId('organizations', db.organizations),
      ...rowFields,
      active: true,
    };
    db.organizations.push(row);
    db.config.push(...defaultConfig(row.id));
    extras.set(row.id, {
      contactName,
      contactEmail,
      createdAt: nowIso(),
      monthlyFee: null,
      planName: null,
      contractDate: null,
      billingStatus: null,
      billingNotes: null,
    });
    // The password is set whenever the e-mail is; testing both lets the type checker see two
    // strings.
    if (adminEmail !== null && adminPassword !== null) {
      db.accounts.push({
        id: db.nextId('accounts', db.accounts),
        name: contactName ?? `Administrador ${row.name}`,
        email: adminEmail,
        cpf: null,
        role: 'ADMIN',
        organizationId: row.id,
        driverId: null,
        // Chosen by the operator, so the administrator changes it at the first sign-in.
        passwordHash: hashPassword(adminPassword),
        passwordChanged: false,
        active: true,
        avatarUrl: null,
      });
    }
    // Built after the account is added, so userCount already includes the new administrator.
    return reply.code(201).send(json(row));
  });

  app.put('/api/organizations/:id', async (request) => {
    operator(request);
    const row = organization(request);
    const { contactName, contactEmail, ...rowFields } = registerFields(objectBody(request));
    checkUniqueName(db, rowFields.name, row.id);
    // Changes the row in place; id and active are not among the form's fields and keep their
    // values.
    Object.assign(row, rowFields);
    Object.assign(extrasOf(row), { contactName, contactEmail });
    return json(row);
  });

  // The server switches the state itself: the console sends neither the old nor the new value.
  app.patch('/api/organizations/:id/active', async (request) => {
    operator(request);
    const row = organization(request);
    // A repeated request undoes the first: true, false, true.
    row.active = !row.active;
    return json(row);
  });

  app.patch('/api/organizations/:id/billing', async (request) => {
    operator(request);
    const row = organization(request);
    // The whole form is read before the assignment, so one bad field leaves the old billing
    // complete.
    const billing = billingFields(objectBody(request));
    Object.assign(extrasOf(row), billing);
    return json(row);
  });

  app.post('/api/organizations/:id/reset-admin-password', async (request, reply) => {
    operator(request);
    const row = organization(request);
    const newPassword = password(objectBody(request), 'newPassword');
    // Looked up after the password check: a short password for an organisation without
    // administrator answers 400, not 404.
    const admin = administratorOf(db, row.id);
    admin.passwordHash = hashPassword(newPassword);
    // Puts the account back in the state of a newly created administrator, with a password chosen
    // by the operator.
    admin.passwordChanged = false;
    return reply.code(204).send();
  });
}
