/*
 * Starts the development backend from the command line: the flags are parsed, an unknown seed name
 * ends the process with code 2, and only then is the server built and told to listen.
 */
import { parseArgs } from 'node:util';
import { buildDevServer } from './server.ts';
import { SEED_NAMES, type SeedName } from './seed/index.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.VANTRELL_DEV_BACKEND_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    'test-controls': { type: 'boolean', default: false },
    static: { type: 'string' },
    'access-ttl-seconds': { type: 'string' },
    seed: { type: 'string', default: 'demo' },
  },
});

if (!SEED_NAMES.includes(values.seed as SeedName)) {
  console.error(`Unknown seed "${values.seed}"; use one of: ${SEED_NAMES.join(', ')}.`);
  process.exit(2);
}

/**
 * `--access-ttl-seconds 90` is passed on as 90000 ms; without the flag the server gets undefined.
 */
const { app } = await buildDevServer({
  testControls: values['test-controls'],
  staticDir: values.static,
  accessTokenTtlMs: values['access-ttl-seconds'] ? Number(values['access-ttl-seconds']) * 1000 : undefined,
  seed: values.seed as SeedName,
});
const address = await app.listen({ port: Number(values.port), host: values.host });
console.log(`Vantrell development backend on ${address}`);
