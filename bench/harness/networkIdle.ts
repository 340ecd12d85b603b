import type { Page, Request } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';

const POLL_MS = 25;

/**
 * The site icon's path. The browser fetches the icon on its own once a page has loaded, at a moment
 * of its choosing (after a sign-in at times); the page neither asks for it nor waits for it.
 */
export const BROWSER_ICON_PATH = '/favicon.ico';

function isBrowserIconRequest(request: Request): boolean {
  return new URL(request.url()).pathname === BROWSER_ICON_PATH;
}

export interface NetworkWatch {
  /** Resolves once no request has been in flight for `quietMs`. */
  waitForIdle(quietMs: number, timeoutMs?: number): Promise<void>;
}

/** Follows the page's requests from now on, the browser's own icon fetch left out. */
export function watchNetwork(page: Page): NetworkWatch {
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  const settle = (request: Request) => {
    if (!inFlight.delete(request)) return;
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    if (isBrowserIconRequest(request)) return;
    inFlight.add(request);
    lastChange = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    async waitForIdle(quietMs, timeoutMs = 30_000) {
      const deadline = Date.now() + timeoutMs;
      while (inFlight.size > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) {
          throw new Error(
            `the network was not idle within ${timeoutMs} ms (${inFlight.size} requests in flight)`,
          );
        }
        await sleep(POLL_MS);
      }
    },
  };
}
