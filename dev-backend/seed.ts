/**
 * Demo data of the development backend. The demo passwords live here and only here: the app
 * never knows them. They are hashed when the backend starts.
 */

export const LOGIN_DOMAIN = 'login.vantrell.example';

export interface SeedAccount {
  id: number;
  name: string;
  email: string;
  cpf: string | null;
  password: string;
  role: 'SUPER_ADMIN' | 'ADMIN' | 'DRIVER' | 'MAINTENANCE';
  organizationId: number | null;
  driverId: number | null;
  passwordChanged: boolean;
  active: boolean;
}

export interface SeedDriver {
  id: number;
  organizationId: number;
  name: string;
  cpf: string;
  phone: string;
  department: string;
  active: boolean;
}

export interface SeedOrganization {
  id: number;
  name: string;
  city: string;
  state: string;
  active: boolean;
}

export const organizations: SeedOrganization[] = [
  { id: 1, name: 'Prefeitura Municipal de Vale Verde', city: 'Vale Verde', state: 'MG', active: true },
];

export const drivers: SeedDriver[] = [
  { id: 1, organizationId: 1, name: 'Joao Pereira', cpf: '52998224725', phone: '(31) 98888-1001', department: 'Saude', active: true },
  { id: 2, organizationId: 1, name: 'Ana Souza', cpf: '11144477735', phone: '(31) 98888-1002', department: 'Educacao', active: true },
];

export const accounts: SeedAccount[] = [
  { id: 1, name: 'Operador Vantrell', email: 'super@vantrell.example', cpf: null, password: 'Super@2026', role: 'SUPER_ADMIN', organizationId: null, driverId: null, passwordChanged: true, active: true },
  { id: 2, name: 'Carla Administradora', email: 'admin@valeverde.example', cpf: null, password: 'Admin@2026', role: 'ADMIN', organizationId: 1, driverId: null, passwordChanged: true, active: true },
  { id: 3, name: 'Joao Pereira', email: `cpf52998224725@${LOGIN_DOMAIN}`, cpf: '52998224725', password: 'Motorista@2026', role: 'DRIVER', organizationId: 1, driverId: 1, passwordChanged: true, active: true },
  { id: 4, name: 'Marcos Oficina', email: 'manutencao@valeverde.example', cpf: null, password: 'Manutencao@2026', role: 'MAINTENANCE', organizationId: 1, driverId: null, passwordChanged: true, active: true },
  { id: 5, name: 'Ana Souza', email: `cpf11144477735@${LOGIN_DOMAIN}`, cpf: '11144477735', password: 'Temporaria@2026', role: 'DRIVER', organizationId: 1, driverId: 2, passwordChanged: false, active: true },
  { id: 6, name: 'Paulo Inativo', email: 'inativo@valeverde.example', cpf: null, password: 'Inativo@2026', role: 'ADMIN', organizationId: 1, driverId: null, passwordChanged: true, active: false },
];
