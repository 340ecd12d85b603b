import { test as base } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildDevServer } from '../dev-backend/server.ts';

export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

/**
 * Every test worker runs its own development backend (with the test controls) serving the e2e build, so
 * workers never see each other's data and tests run in parallel.
 */
export const test = base.extend<object, { backendOrigin: string }>({
  backendOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its pattern
    async ({}, provide) => {
      const { app } = await buildDevServer({ testControls: true, staticDir: 'dist-e2e' });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      await provide(`http://127.0.0.1:${port}`);
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendOrigin }, provide) => provide(backendOrigin),
});
