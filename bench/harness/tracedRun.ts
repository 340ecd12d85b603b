import type { CDPSession } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { formatBusySplit, startTrace } from './mainThreadTrace.ts';

/** BENCH_TRACE_DIR, when set, keeps each traced run's trace there for DevTools. */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;

export interface TracedWindow {
  /** Starts the trace; call just before the action. */
  start(): Promise<void>;
  /**
   * Stops the trace and describes the window that opens at the page mark `fromMark` and lasts
   * `spanMs`: "busy N ms (script ..., ...), waiting M ms".
   */
  finish(fromMark: string, spanMs: number): Promise<string>;
}

/** One traced measurement, named `name` when its trace is kept. */
export function tracedWindow(devTools: CDPSession, name: string): TracedWindow {
  let trace: Awaited<ReturnType<typeof startTrace>> | null = null;
  return {
    async start() {
      trace = await startTrace(devTools);
    },
    async finish(fromMark, spanMs) {
      if (trace === null) throw new Error('the trace was never started');
      const events = await trace.stop();
      if (TRACE_DIR !== undefined) {
        await mkdir(TRACE_DIR, { recursive: true });
        console.error(`[bench] trace kept in ${await events.save(TRACE_DIR, name)}`);
      }
      const split = events.busyBetween(fromMark, spanMs);
      return `${formatBusySplit(split)}, waiting ${Math.round(Math.max(0, spanMs - split.busy))} ms`;
    },
  };
}
