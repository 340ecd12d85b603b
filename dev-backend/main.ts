import { parseArgs } from 'node:util';
import { buildDevServer } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.VANTRELL_DEV_BACKEND_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    'test-controls': { type: 'boolean', default: false },
    static: { type: 'string' },
    'access-ttl-seconds': { type: 'string' },
  },
});

const { app } = await buildDevServer({
  testControls: values['test-controls'],
  staticDir: values.static,
  accessTokenTtlMs: values['access-ttl-seconds'] ? Number(values['access-ttl-seconds']) * 1000 : undefined,
});
const address = await app.listen({ port: Number(values.port), host: values.host });
console.log(`Vantrell development backend on ${address}`);
