import type { FastifyInstance } from 'fastify';
import { HttpError, requireAccount, type DevContext } from '../context.ts';

const STREETS = [
  'Rua das Flores',
  'Avenida Brasil',
  'Rua Sete de Setembro',
  'Rua Tiradentes',
  'Avenida Getulio Vargas',
  'Rua Santos Dumont',
  'Rua Dom Pedro II',
  'Avenida JK',
];
const DISTRICTS = ['Centro', 'Jardim America', 'Vila Nova', 'Santa Luzia', 'Boa Vista', 'Industrial'];

/** FNV-1a, enough to spread positions over street names. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) value = Math.imul(value ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return value;
}

/** A decimal coordinate within ±limit, or 400 naming the query key. */
function coordinate(query: Record<string, unknown>, key: string, limit: 90 | 180): number {
  const text = query[key];
  // Number('') and Number(' ') are 0, and a repeated key arrives as a list: both are refused.
  const value = typeof text === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `Parametro invalido: ${key} deve ser um numero entre -${limit} e ${limit}.`);
  }
  return value;
}

/**
 * A stand-in for a geocoding service: the same place (to about 10 m) always gives the same
 * street, number and district.
 */
export function fakeAddress(latitude: number, longitude: number): string {
  const key = hash(`${latitude.toFixed(4)},${longitude.toFixed(4)}`);
  const street = STREETS[key % STREETS.length];
  const number = 10 + ((key >>> 8) % 1990);
  const district = DISTRICTS[(key >>> 20) % DISTRICTS.length];
  return `${street}, ${number} - ${district}`;
}

export function registerGeoRoutes(app: FastifyInstance, _context: DevContext): void {
  app.get('/api/geo/reverse', async (request) => {
    requireAccount(request);
    const query = request.query as Record<string, unknown>;
    const latitude = coordinate(query, 'lat', 90);
    const longitude = coordinate(query, 'lng', 180);
    return { displayName: fakeAddress(latitude, longitude), latitude, longitude };
  });
}
