import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/findChromium.ts';

const WAIT_LIMIT_MS = 30_000;
const PROBE_PATH = fileURLToPath(new URL('./pageProbe.js', import.meta.url));

/** Debian's Chromium, headless; the bench never downloads a browser. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

export interface FreshPage {
  readonly page: Page;
  /** The page's DevTools protocol session, for throttling, tracing and the heap. */
  readonly devTools: CDPSession;
  close(): Promise<void>;
}

/**
 * A page in a new context (empty storage, empty cache) with the timing probe installed and the CPU
 * slowed down `cpuSlowdown` times through the DevTools protocol (1 = full speed).
 */
export async function openFreshPage(browser: Browser, cpuSlowdown = 1): Promise<FreshPage> {
  const context = await browser.newContext();
  context.setDefaultTimeout(WAIT_LIMIT_MS);
  await context.addInitScript({ path: PROBE_PATH });
  const page = await context.newPage();
  const devTools = await context.newCDPSession(page);
  if (cpuSlowdown !== 1) await devTools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, devTools, close: () => context.close() };
}
