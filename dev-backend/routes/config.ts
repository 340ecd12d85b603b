/*
 * Lists and saves the settings of the calling administrator's organisation. A save passes through
 * three gates, one member in the body, a known key and a valid value, before it touches db.config,
 * so a refused request leaves the stored rows as they were.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type DevContext } from '../context.ts';
import { callerOf } from '../scope.ts';
import { CONFIG_DEFAULTS } from '../seed/config.ts';

/** The numeric settings with the range the settings screen offers. */
const NUMERIC_RANGES: Readonly<Record<string, [number, number]>> = {
  'maintenance.warning_km': [200, 5000],
  'maintenance.critical_km': [50, 500],
  'tire.max_age_years': [1, 10],
  'tire.warning_usage_pct': [30, 95],
  'fuel.anomaly_threshold_pct': [10, 60],
};

/** A stored value is text; numeric settings must hold a number in range, the document days whole numbers. */
function checkValue(key: string, value: unknown): string {
  if (typeof value !== 'string') throw new HttpError(400, `Valor invalido para ${key}: envie um texto.`);
  const range = NUMERIC_RANGES[key];
  if (range) {
    const number = Number(value.trim());
    // Number('') is 0 rather than NaN, hence the separate blank test. Both bounds are included:
    // for maintenance.warning_km, 200 and 5000 pass while 199 fails.
    if (value.trim() === '' || !Number.isFinite(number) || number < range[0] || number > range[1]) {
      throw new HttpError(
        400,
        `Valor invalido para ${key}: informe um numero entre ${range[0]} e ${range[1]}.`,
      );
    }
  } else if (!value.split(',').every((day) => /^\s*\d{1,3}\s*$/.test(day))) {
    // Keys without a numeric range come here. '30,,7' fails on its empty piece and '1000' on its
    // fourth digit.
    throw new HttpError(400, `Valor invalido para ${key}: informe dias separados por virgula, como 30,15,7.`);
  }
  // The text is returned untrimmed, so readers of a setting must cope with surrounding blanks.
  return value;
}

export function registerConfigRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.get('/api/config', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    return db.config
      .filter((row) => row.organizationId === organizationId)
      .map(({ configKey, configValue }) => ({ configKey, configValue }));
  });

  // One setting per request: a body with exactly one member, named by the key.
  app.put('/api/config', async (request, reply) => {
    // The organisation comes from the caller's account, not from the request body.
    const { organizationId } = callerOf(request, 'ADMIN');
    const entries = Object.entries(objectBody(request));
    // An empty object is refused too.
    if (entries.length !== 1) throw new HttpError(400, 'Envie exatamente uma configuracao por vez.');
    const [[key, value]] = entries;
    if (!(key in CONFIG_DEFAULTS)) throw new HttpError(400, `Configuracao desconhecida: ${key}.`);
    const configValue = checkValue(key, value);
    const row = db.config.find(
      (candidate) => candidate.organizationId === organizationId && candidate.configKey === key,
    );
    // Updating the row in place keeps a single row per organisation and key; one is added only
    // when none is found.
    if (row) row.configValue = configValue;
    else db.config.push({ organizationId, configKey: key, configValue });
    return reply.code(204).send();
  });
}
