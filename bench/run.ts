// Measures the performance budgets against a production build and the development backend with the
// large seed. Prints one line of figures per scenario; a figure over its budget is reported, not failed.
// Exits non-zero only when the measuring itself breaks (build, backend, browser, a screen never shown).
import type { Browser } from '@playwright/test';
import { launchBrowser } from './harness/browser.ts';
import { buildApp } from './harness/buildApp.ts';
import { buildFloors } from './harness/buildFloors.ts';
import { findFreePort, originFor, startDevBackend, type RunningBackend } from './harness/devBackend.ts';
import type { BenchContext, Scenario } from './harness/scenario.ts';
import { coldStartToSignIn } from './scenarios/coldStartToSignIn.ts';
import { fuelRecordsList } from './scenarios/fuelRecordsList.ts';
import { heapOverFuelListOpens } from './scenarios/heapOverFuelListOpens.ts';
import { jsBeforeSignIn } from './scenarios/jsBeforeSignIn.ts';
import { notificationOnFuelList } from './scenarios/notificationOnFuelList.ts';
import { pdfReport1000Trips } from './scenarios/pdfReport1000Trips.ts';
import { signInToFirstScreen } from './scenarios/signInToFirstScreen.ts';

/** BENCH_ONLY=text keeps the scenarios whose name contains it. */
const ONLY = process.env.BENCH_ONLY;

const SCENARIOS: readonly Scenario[] = [
  jsBeforeSignIn,
  coldStartToSignIn,
  signInToFirstScreen,
  fuelRecordsList,
  heapOverFuelListOpens,
  // Last of the list scenarios: each of its runs adds a fuel record.
  notificationOnFuelList,
  pdfReport1000Trips,
];
const DEFAULT_RUNS = 5;

/** BENCH_RUNS overrides how many times each timed scenario runs. */
function runsFromEnvironment(): number {
  const text = process.env.BENCH_RUNS ?? String(DEFAULT_RUNS);
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a positive whole number, not "${text}"`);
  return runs;
}

const progress = (message: string) => console.error(`[bench] ${message}`);

/** Runs every scenario; returns whether all of them produced figures. */
async function runScenarios(context: BenchContext): Promise<boolean> {
  let allMeasured = true;
  for (const scenario of SCENARIOS.filter((one) => ONLY === undefined || one.name.includes(ONLY))) {
    progress(`measuring ${scenario.name}`);
    try {
      console.log(`${scenario.name}: ${await scenario.measure(context)}`);
    } catch (failure) {
      allMeasured = false;
      console.log(`${scenario.name}: not measured (${(failure as Error).message.split('\n')[0]})`);
      console.error(failure);
    }
  }
  return allMeasured;
}

async function main(): Promise<boolean> {
  const runs = runsFromEnvironment();
  const port = await findFreePort();
  progress(`building the app for ${originFor(port)}`);
  await buildApp(originFor(port));
  progress('building the floor pages');
  await buildFloors();
  progress('starting the development backend with the large seed');
  const backend: RunningBackend = await startDevBackend(port);
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    return await runScenarios({ browser, origin: backend.origin, runs });
  } finally {
    await browser?.close();
    await backend.stop();
  }
}

// Ctrl+C: leave through process.exit so the backend is stopped by its exit hook.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

main().then(
  (allMeasured) => {
    process.exitCode = allMeasured ? 0 : 1;
  },
  (failure: unknown) => {
    console.error(failure);
    process.exitCode = 1;
  },
);
