import type { FastifyInstance } from 'fastify';
import { objectBody, requireAccount, type DevContext } from '../context.ts';
import * as field from '../validation.ts';

const normalise = (place: string) => place.trim().toLowerCase().replace(/\s+/g, ' ');

/** FNV-1a, enough to spread place names over distances. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) value = Math.imul(value ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return value;
}

/**
 * A stand-in for a routing service: the same two places always give the same distance, either way
 * round, from 1.0 to 120.9 km; the same place twice gives 1.0 km (a trip within one place).
 */
export function estimateKm(origin: string, destination: string): number {
  const [a, b] = [normalise(origin), normalise(destination)].sort();
  if (a === b) return 1;
  return (10 + (hash(`${a}|${b}`) % 1200)) / 10;
}

export function registerRouteEstimateRoutes(app: FastifyInstance, _context: DevContext): void {
  app.post('/api/routes/estimate', async (request) => {
    requireAccount(request);
    const body = objectBody(request);
    return { estimatedDistanceKm: estimateKm(field.name(body, 'origin'), field.name(body, 'destination')) };
  });
}
