import type { Browser } from '@playwright/test';
import type { PdfBuild, PdfWindow } from '../floors/pdf/main.tsx';
import { openFreshPage } from '../harness/browser.ts';
import { openFloor } from '../harness/floorPage.ts';
import { longestTaskEndedAfter, mainThreadQuietSince } from '../harness/pageTimings.ts';
import type { Scenario } from '../harness/scenario.ts';
import { formatAgainstFloor, formatDurations, formatKilobytes, formatRatio } from '../harness/stats.ts';

const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;
const LONG_TASK_LIMIT_MS = 200;
const QUIET_MS = 300;

interface PdfRun {
  ms: number;
  longestTask: number;
  bytes: number;
}

/** What one page builds: the app's way, pdfmake alone on the page, or pdfmake alone in a worker. */
type PdfBuilder = 'app' | 'floor' | 'floorInWorker';

/**
 * One build in a new page that has already fetched the trips, loaded pdfmake and started its
 * workers, so that only the build is timed. The app's way makes the report's content on the page
 * and the PDF in its worker, which hands it back.
 */
async function pdfRun(browser: Browser, origin: string, builder: PdfBuilder): Promise<PdfRun> {
  const { page, close } = await openFreshPage(browser, CPU_SLOWDOWN);
  try {
    await openFloor(page, origin, 'pdf');
    await mainThreadQuietSince(page, QUIET_MS);
    if (builder === 'floorInWorker') {
      const ms = await page.evaluate(() => (window as unknown as PdfWindow).__pdfFloorInWorker());
      return { ms, longestTask: 0, bytes: 0 };
    }
    const build: PdfBuild = await page.evaluate((ofApp) => {
      const pdf = window as unknown as PdfWindow;
      return ofApp ? pdf.__pdfApp() : pdf.__pdfFloor();
    }, builder === 'app');
    await mainThreadQuietSince(page, QUIET_MS);
    const longestTask = await longestTaskEndedAfter(page, build.startedAt);
    return { ms: build.endedAt - build.startedAt, longestTask, bytes: build.bytes };
  } finally {
    await close();
  }
}

/**
 * The "Viagens por usuario" report over the 1,000 trips of the large seed, built in the browser at a
 * 4x slower CPU the app's way, against its floor: pdfmake alone building the same document
 * definition on the main thread. The longest task is the main thread's during each build.
 * Chromium slows down pages only, never their workers ("only supported for pages"): the app's
 * build, mostly in its worker, is therefore also set against pdfmake alone in a bare worker, the
 * like-for-like ratio of what the app adds to pdfmake.
 */
export const pdfReport1000Trips: Scenario = {
  name: `pdf-report-1000-trips (large seed, ${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const app: PdfRun[] = [];
    const floor: PdfRun[] = [];
    const floorInWorker: PdfRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      app.push(await pdfRun(browser, origin, 'app'));
      floor.push(await pdfRun(browser, origin, 'floor'));
      floorInWorker.push(await pdfRun(browser, origin, 'floorInWorker'));
    }
    const ms = (runs: PdfRun[]) => runs.map((one) => one.ms);
    const longest = (runs: PdfRun[]) => runs.map((one) => one.longestTask);
    return (
      `${formatAgainstFloor(ms(app), ms(floor), TARGET_RATIO)}, ${formatKilobytes(app[0].bytes)}; ` +
      `pdfmake alone in a worker (unthrottled, like the app's) ${formatDurations(ms(floorInWorker))}, ` +
      `app ${formatRatio(ms(app), ms(floorInWorker))} of it; ` +
      `longest main-thread task ${formatDurations(longest(app))} (target no task > ${LONG_TASK_LIMIT_MS} ms), ` +
      `floor ${formatDurations(longest(floor))}`
    );
  },
};
