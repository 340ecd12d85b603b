import type { CDPSession, Page } from '@playwright/test';
import { openFreshPage } from '../harness/browser.ts';
import { compiledCodeBytes } from '../harness/heapSnapshot.ts';
import { mainThreadQuietSince, pressInPage } from '../harness/pageTimings.ts';
import type { Scenario } from '../harness/scenario.ts';
import { ADMIN_EMAIL, READY_COUNTER, signInToDashboard } from '../harness/signedInDashboard.ts';
import { formatKilobytes } from '../harness/stats.ts';
import { FUEL_LIST_DESTINATION, RECORD_ROW } from './fuelRecordsList.ts';

const CPU_SLOWDOWN = 4;
const OPENS = 10;
const TARGET_GROWTH_PERCENT = 10;
const HOME = 'Painel';
const QUIET_MS = 300;
/**
 * The dashboard is usable before the sign-in's work is over: the lists' cache copies are written when
 * the page is idle, after it. A second of quiet lets that work end before the first figure is read.
 */
const SIGN_IN_SETTLED_MS = 1000;

/** The JS heap in use once a full garbage collection has run. */
async function heapAfterGcBytes(devTools: CDPSession): Promise<number> {
  await devTools.send('HeapProfiler.collectGarbage');
  return (await devTools.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Pressed from inside the page: Playwright's locators would compile their own code in the page's
 * heap as they ran, and count as the app's growth.
 */
async function openAndLeaveList(page: Page): Promise<void> {
  await pressInPage(page, FUEL_LIST_DESTINATION, RECORD_ROW);
  await mainThreadQuietSince(page, QUIET_MS);
  await pressInPage(page, HOME, READY_COUNTER);
  await mainThreadQuietSince(page, QUIET_MS);
}

/**
 * The JS heap once the administrator's sign-in against the large seed has settled, and again after
 * opening the fuel records and going back to "Painel" ten times; both after a forced garbage
 * collection. One run: the heap does not depend on the machine's load. Heap snapshots at both points
 * tell how much of the growth is code V8 compiled as the opening's functions ran more often (it
 * stops growing once they are warm) and how much is everything else, where a leak would show.
 */
export const heapOverFuelListOpens: Scenario = {
  name: `heap-over-${OPENS}-fuel-list-opens (large seed)`,
  async measure({ browser, origin }) {
    const { page, devTools, close } = await openFreshPage(browser, CPU_SLOWDOWN);
    try {
      await signInToDashboard(page, origin, ADMIN_EMAIL);
      await mainThreadQuietSince(page, SIGN_IN_SETTLED_MS);
      const signedIn = await heapAfterGcBytes(devTools);
      const signedInCode = await compiledCodeBytes(devTools);
      await openAndLeaveList(page);
      // What the first opening costs once (its code compiled, its styles inserted), apart from
      // what each later one adds.
      const afterFirst = await heapAfterGcBytes(devTools);
      for (let open = 1; open < OPENS; open += 1) await openAndLeaveList(page);
      const after = await heapAfterGcBytes(devTools);
      const codeGrowth = (await compiledCodeBytes(devTools)) - signedInCode;
      const growth = ((after - signedIn) / signedIn) * 100;
      const restGrowth = after - signedIn - codeGrowth;
      return (
        `after sign-in ${formatKilobytes(signedIn)}, after ${OPENS} opens ${formatKilobytes(after)}: ` +
        `growth ${growth.toFixed(1)} % (target <= ${TARGET_GROWTH_PERCENT} %); ` +
        `after the 1st open ${formatKilobytes(afterFirst)}, ` +
        `${formatKilobytes((after - afterFirst) / (OPENS - 1))} per later open; ` +
        `of the growth, V8's compiled code ${formatKilobytes(codeGrowth)}, ` +
        `the rest ${formatKilobytes(restGrowth)} (${((restGrowth / signedIn) * 100).toFixed(1)} %)`
      );
    } finally {
      await close();
    }
  },
};
