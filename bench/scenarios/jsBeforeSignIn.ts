import type { Request } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { openFreshPage } from '../harness/browser.ts';
import type { Scenario } from '../harness/scenario.ts';
import { waitForSignInForm } from '../harness/signInScreen.ts';
import { formatKilobytes } from '../harness/stats.ts';

const BUDGET_KB = 200;

/**
 * The JavaScript a first visit loads before the sign-in form is usable, as gzip would send it. The local
 * server does not compress, so each script the page requested is gzipped here (zlib's default level).
 * The sizes do not vary from run to run, so one run is enough.
 */
export const jsBeforeSignIn: Scenario = {
  name: 'js-before-sign-in',
  async measure({ browser, origin }) {
    const { page, close } = await openFreshPage(browser);
    try {
      const scripts = new Map<string, Request>();
      page.on('request', (request) => {
        if (isScript(request)) scripts.set(request.url(), request);
      });
      await page.goto(origin);
      await waitForSignInForm(page);
      let raw = 0;
      let gzip = 0;
      for (const request of [...scripts.values()]) {
        const response = await request.response();
        if (!response) throw new Error(`no response for ${request.url()}`);
        const body = await response.body();
        raw += body.length;
        gzip += gzipSync(body).length;
      }
      return `${formatKilobytes(gzip)} gzip in ${scripts.size} files, ${formatKilobytes(raw)} uncompressed (budget ${BUDGET_KB} kB)`;
    } finally {
      await close();
    }
  },
};

// Module preloads are scripts too, fetched ahead of the import that needs them.
function isScript(request: Request): boolean {
  return request.resourceType() === 'script' || /\.m?js$/.test(new URL(request.url()).pathname);
}
