import type { Browser } from '@playwright/test';
import type { PdfBuild, PdfWindow } from '../floors/pdf/main.tsx';
import { openFreshPage } from '../harness/browser.ts';
import { openFloor } from '../harness/floorPage.ts';
import { longestTaskEndedAfter, mainThreadQuietSince } from '../harness/pageTimings.ts';
import type { Scenario } from '../harness/scenario.ts';
import { formatAgainstFloor, formatDurations, formatKilobytes } from '../harness/stats.ts';

const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;
const LONG_TASK_LIMIT_MS = 200;
const QUIET_MS = 300;

interface PdfRun {
  ms: number;
  longestTask: number;
  bytes: number;
}

/**
 * One build in a new page that has already fetched the trips and loaded pdfmake, so that only the
 * build is timed: `app` the app's own (definition builder and pdfmake loader), else pdfmake alone.
 */
async function pdfRun(browser: Browser, origin: string, app: boolean): Promise<PdfRun> {
  const { page, close } = await openFreshPage(browser, CPU_SLOWDOWN);
  try {
    await openFloor(page, origin, 'pdf');
    await mainThreadQuietSince(page, QUIET_MS);
    const build: PdfBuild = await page.evaluate((ofApp) => {
      const pdf = window as unknown as PdfWindow;
      return ofApp ? pdf.__pdfApp() : pdf.__pdfFloor();
    }, app);
    await mainThreadQuietSince(page, QUIET_MS);
    const longestTask = await longestTaskEndedAfter(page, build.startedAt);
    return { ms: build.endedAt - build.startedAt, longestTask, bytes: build.bytes };
  } finally {
    await close();
  }
}

/**
 * The "Viagens por usuario" report over the 1,000 trips of the large seed, built in the browser at a
 * 4x slower CPU, against its floor: pdfmake alone building the same document definition.
 */
export const pdfReport1000Trips: Scenario = {
  name: `pdf-report-1000-trips (large seed, ${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const app: PdfRun[] = [];
    const floor: PdfRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      app.push(await pdfRun(browser, origin, true));
      floor.push(await pdfRun(browser, origin, false));
    }
    const ms = (runs: PdfRun[]) => runs.map((one) => one.ms);
    const longest = (runs: PdfRun[]) => runs.map((one) => one.longestTask);
    return (
      `${formatAgainstFloor(ms(app), ms(floor), TARGET_RATIO)}, ${formatKilobytes(app[0].bytes)}; ` +
      `longest task ${formatDurations(longest(app))} (target no task > ${LONG_TASK_LIMIT_MS} ms), ` +
      `floor ${formatDurations(longest(floor))}`
    );
  },
};
