/**
 * The people of the demo data: organisations, driver records and accounts. The demo passwords live
 * here and only here: the app never knows them. They are hashed when the backend starts. The fleet
 * records of each seed are in seed/.
 */
import type { DriverRow, OrganizationRow } from './records.ts';

/**
 * The driver accounts below build their email from "cpf", the eleven bare digits and this domain,
 * so the digits in the email must match the account's cpf field.
 */
export const LOGIN_DOMAIN = 'login.vantrell.example';

/**
 * A person who can sign in, as opposed to a driver record, which describes someone who drives. The
 * two meet through driverId.
 */
export interface SeedAccount {
  id: number;
  name: string;
  email: string;
  /**
   * Bare digits without punctuation, unlike the document of a driver row, which is formatted; null
   * for the accounts that are not drivers.
   */
  cpf: string | null;
  password: string;
  role: 'SUPER_ADMIN' | 'ADMIN' | 'DRIVER' | 'MAINTENANCE';
  /**
   * Null for the operator alone. callerOf answers 403 to an account without an organisation, so
   * that account cannot reach fleet records through it.
   */
  organizationId: number | null;
  /**
   * The id of a driver of the same organisation. ownDriverId looks for it among that
   * organisation's drivers and falls back to a driver of the same name when there is no match.
   */
  driverId: number | null;
  passwordChanged: boolean;
  active: boolean;
}

export type SeedOrganization = OrganizationRow;
export type SeedDriver = DriverRow;

/** The demo city hall, and a second one whose data nobody of the first may see. */
export const VALE_VERDE = 1;
/**
 * Tests write the ids 1 and 2 out as plain numbers, so changing either constant means changing
 * them too.
 */
export const SERRA_ALTA = 2;

export const organizations: SeedOrganization[] = [
  {
    id: VALE_VERDE,
    name: 'Prefeitura Municipal de Vale Verde',
    city: 'Vale Verde',
    state: 'MG',
    active: true,
  },
  {
    id: SERRA_ALTA,
    name: 'Prefeitura Municipal de Serra Alta',
    city: 'Serra Alta',
    state: 'SP',
    active: true,
  },
];

/** A CPF's eleven digits from its first nine, with the two check digits computed. */
export function cpfDigits(firstNine: string): string {
  // Each pass weighs the digits so far from length + 1 down to 2, and the second pass includes the
  // check digit just added. For 529982247 the first sum is 295, and 2950 % 11 gives 2; the second
  // is 347, and 3470 % 11 gives 5, so the result ends in 25. A remainder of 10 becomes 0. The
  // weights fit only an input of exactly nine digits.
  let digits = firstNine;
  for (const length of [9, 10]) {
    const sum = [...digits].reduce((total, digit, i) => total + Number(digit) * (length + 1 - i), 0);
    const check = (sum * 10) % 11;
    digits += String(check === 10 ? 0 : check);
  }
  return digits;
}

/**
 * Cuts by position without checking the length: 52998224725 becomes 529.982.247-25.
 */
export function formatCpf(digits: string): string {
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

/**
 * Builds a full driver row from the fields that vary. The large seed uses it too, so a default
 * changed here reaches the generated drivers as well.
 */
export function driverRow(
  fields: Pick<DriverRow, 'id' | 'organizationId' | 'name' | 'phone' | 'department'> & {
    cpf: string;
    active?: boolean;
  },
): DriverRow {
  // Taking cpf out of the rest keeps the bare digits off the row, which carries them formatted as
  // its document.
  const { cpf, active = true, ...rest } = fields;
  return {
    ...rest,
    document: formatCpf(cpf),
    active,
    status: 'AVAILABLE',
    photoUrl: null,
    cnhPhotoUrl: null,
  };
}

/**
 * Ids 1, 2 and 8 are linked from accounts below, and tests rely on 8 being a driver of Serra Alta.
 * The first two CPFs are written out with their check digits; the others are computed.
 */
export const drivers: SeedDriver[] = [
  driverRow({
    id: 1,
    organizationId: VALE_VERDE,
    name: 'Joao Pereira',
    cpf: '52998224725',
    phone: '(31) 98888-1001',
    department: 'Saude',
  }),
  driverRow({
    id: 2,
    organizationId: VALE_VERDE,
    name: 'Ana Souza',
    cpf: '11144477735',
    phone: '(31) 98888-1002',
    department: 'Educacao',
  }),
  driverRow({
    id: 3,
    organizationId: VALE_VERDE,
    name: 'Carlos Lima',
    cpf: cpfDigits('248137590'),
    phone: '(31) 98888-1003',
    department: 'Obras',
  }),
  driverRow({
    id: 4,
    organizationId: VALE_VERDE,
    name: 'Mariana Alves',
    cpf: cpfDigits('319846207'),
    phone: '(31) 98888-1004',
    department: 'Assistencia Social',
  }),
  driverRow({
    id: 5,
    organizationId: VALE_VERDE,
    name: 'Roberto Dias',
    cpf: cpfDigits('407193652'),
    phone: '(31) 98888-1005',
    department: 'Saude',
  }),
  driverRow({
    id: 6,
    organizationId: VALE_VERDE,
    name: 'Fernanda Rocha',
    cpf: cpfDigits('536281974'),
    phone: '(31) 98888-1006',
    department: 'Administracao',
    active: false,
  }),
  driverRow({
    id: 7,
    organizationId: VALE_VERDE,
    name: 'Luiz Gomes',
    cpf: cpfDigits('618452093'),
    phone: '(31) 98888-1007',
    department: 'Obras',
  }),
  driverRow({
    id: 8,
    organizationId: SERRA_ALTA,
    name: 'Pedro Martins',
    cpf: cpfDigits('725304186'),
    phone: '(11) 97777-2001',
    department: 'Saude',
  }),
  driverRow({
    id: 9,
    organizationId: SERRA_ALTA,
    name: 'Beatriz Nunes',
    cpf: cpfDigits('834615720'),
    phone: '(11) 97777-2002',
    department: 'Educacao',
  }),
];

/**
 * Must start from the same nine digits as driver 8 above, so that the account and the driver
 * record show one CPF.
 */
const pedroCpf = cpfDigits('725304186');

/**
 * The ids are referred to elsewhere: the large seed marks notifications as read by accounts 2, 3
 * and 4, and the scope tests aim at 7 and 8 as accounts of another organisation. Account 5 still
 * has its first password to change and account 6 is inactive, so both states can be tried out.
 */
export const accounts: SeedAccount[] = [
  {
    id: 1,
    name: 'Operador Vantrell',
    email: 'super@vantrell.example',
    cpf: null,
    password: 'Super@2026',
    role: 'SUPER_ADMIN',
    organizationId: null,
    driverId: null,
    passwordChanged: true,
    active: true,
  },
  {
    id: 2,
    name: 'Carla Administradora',
    email: 'admin@valeverde.example',
    cpf: null,
    password: 'Admin@2026',
    role: 'ADMIN',
    organizationId: VALE_VERDE,
    driverId: null,
    passwordChanged: true,
    active: true,
  },
  {
    id: 3,
    name: 'Joao Pereira',
    email: `cpf52998224725@${LOGIN_DOMAIN}`,
    cpf: '52998224725',
    password: 'Motorista@2026',
    role: 'DRIVER',
    organizationId: VALE_VERDE,
    driverId: 1,
    passwordChanged: true,
    active: true,
  },
  {
    id: 4,
    name: 'Marcos Oficina',
    email: 'manutencao@valeverde.example',
    cpf: null,
    password: 'Manutencao@2026',
    role: 'MAINTENANCE',
    organizationId: VALE_VERDE,
    driverId: null,
    passwordChanged: true,
    active: true,
  },
  {
    id: 5,
    name: 'Ana Souza',
    email: `cpf11144477735@${LOGIN_DOMAIN}`,
    cpf: '11144477735',
    password: 'Temporaria@2026',
    role: 'DRIVER',
    organizationId: VALE_VERDE,
    driverId: 2,
    passwordChanged: false,
    active: true,
  },
  {
    id: 6,
    name: 'Paulo Inativo',
    email: 'inativo@valeverde.example',
    cpf: null,
    password: 'Inativo@2026',
    role: 'ADMIN',
    organizationId: VALE_VERDE,
    driverId: null,
    passwordChanged: true,
    active: false,
  },
  {
    id: 7,
    name: 'Helena Serra',
    email: 'admin@serraalta.example',
    cpf: null,
    password: 'SerraAlta@2026',
    role: 'ADMIN',
    organizationId: SERRA_ALTA,
    driverId: null,
    passwordChanged: true,
    active: true,
  },
  {
    id: 8,
    name: 'Pedro Martins',
    email: `cpf${pedroCpf}@${LOGIN_DOMAIN}`,
    cpf: pedroCpf,
    password: 'SerraAlta@2026',
    role: 'DRIVER',
    organizationId: SERRA_ALTA,
    driverId: 8,
    passwordChanged: true,
    active: true,
  },
];
