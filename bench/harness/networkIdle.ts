import type { Page, Request } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';

const POLL_MS = 25;

export interface NetworkWatch {
  /** Resolves once no request has been in flight for `quietMs`. */
  waitForIdle(quietMs: number, timeoutMs?: number): Promise<void>;
}

/** Follows the page's requests from now on. */
export function watchNetwork(page: Page): NetworkWatch {
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  const settle = (request: Request) => {
    inFlight.delete(request);
    lastChange = Date.now();
  };
  page.on('request', (request) => {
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
