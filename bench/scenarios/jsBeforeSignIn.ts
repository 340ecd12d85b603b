import type { Page, Request } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { openFreshPage } from '../harness/browser.ts';
import type { Scenario } from '../harness/scenario.ts';
import { headingVisibleAt } from '../harness/pageTimings.ts';
import { SIGN_IN_HEADING, waitForSignInForm } from '../harness/signInScreen.ts';
import { formatKilobytes } from '../harness/stats.ts';

const BUDGET_KB = 200;

/**
 * The JavaScript a first visit loads before the sign-in screen is on screen, as gzip would send it: the
 * scripts requested before the heading was painted. What the app fetches once the screen is idle, for
 * after the sign-in, does not count. The local server does not compress, so each script is gzipped here
 * (zlib's default level). The sizes do not vary from run to run, so one run is enough.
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
      const requestedBefore = await urlsRequestedBefore(page, await headingVisibleAt(page, SIGN_IN_HEADING));
      const needed = [...scripts.values()].filter((request) => requestedBefore.has(request.url()));
      let raw = 0;
      let gzip = 0;
      for (const request of needed) {
        const response = await request.response();
        if (!response) throw new Error(`no response for ${request.url()}`);
        const body = await response.body();
        raw += body.length;
        gzip += gzipSync(body).length;
      }
      return `${formatKilobytes(gzip)} gzip in ${needed.length} files, ${formatKilobytes(raw)} uncompressed (budget ${BUDGET_KB} kB)`;
    } finally {
      await close();
    }
  },
};

/** The addresses the page started to fetch before `time` (page clock). */
async function urlsRequestedBefore(page: Page, time: number): Promise<Set<string>> {
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < until)
        .map((entry) => entry.name),
    time,
  );
  return new Set(urls);
}

// Module preloads are scripts too, fetched ahead of the import that needs them.
function isScript(request: Request): boolean {
  return request.resourceType() === 'script' || /\.m?js$/.test(new URL(request.url()).pathname);
}
