import { buildDevServer, type DevServerOptions } from './server.ts';

/** Starts the development backend on a free loopback port, for tests in this process. */
export async function startDevBackend(options: DevServerOptions = {}) {
  const server = await buildDevServer({ testControls: true, ...options });
  const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { ...server, base, close: () => server.app.close() };
}
