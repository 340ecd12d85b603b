import type { CDPSession } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// A DevTools trace of the page's main thread, split into what kept it busy between two moments.

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string } };
}

/** The categories DevTools' performance panel records, less the screenshots. */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** What the DevTools summary calls each kind of work; the first event that names one decides. */
const KINDS: readonly (readonly [kind: BusyKind, names: readonly string[]])[] = [
  ['gc', ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase']],
  ['style', ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']],
  ['layout', ['Layout', 'UpdateLayout']],
  ['paint', ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit']],
  ['parse', ['ParseHTML']],
  [
    'script',
    [
      'FunctionCall',
      'EvaluateScript',
      'v8.compile',
      'v8.compileModule',
      'v8.evaluateModule',
      'V8.CompileCode',
      'EventDispatch',
      'TimerFire',
      'FireAnimationFrame',
      'RunMicrotasks',
      'v8.run',
      'v8.callFunction',
      'XHRReadyStateChange',
    ],
  ],
];
export type BusyKind = 'script' | 'style' | 'layout' | 'paint' | 'gc' | 'parse' | 'other';
const kindOf = new Map<string, BusyKind>(KINDS.flatMap(([kind, names]) => names.map((n) => [n, kind])));

export interface BusySplit {
  /** Main-thread task time within the window, in ms. */
  busy: number;
  byKind: Record<BusyKind, number>;
}

export interface MainThreadTrace {
  /** The busy time between the user-timing mark `fromMark` and `toMs` later (both in the page's clock). */
  busyBetween(fromMark: string, spanMs: number): BusySplit;
  /** Writes the trace where DevTools can open it (Performance panel, "Load profile"). */
  save(dir: string, name: string): Promise<string>;
}

/** Starts tracing the page; `stop` ends it and hands back the events. */
export async function startTrace(devTools: CDPSession): Promise<{ stop(): Promise<MainThreadTrace> }> {
  const events: TraceEvent[] = [];
  devTools.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await devTools.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return {
    async stop() {
      const complete = new Promise<void>((resolve) =>
        devTools.once('Tracing.tracingComplete', () => resolve()),
      );
      await devTools.send('Tracing.end');
      await complete;
      return traceOf(events);
    },
  };
}

function traceOf(events: readonly TraceEvent[]): MainThreadTrace {
  return {
    busyBetween(fromMark, spanMs) {
      const mark = events.find((event) => event.name === fromMark && event.cat.includes('user_timing'));
      if (!mark) throw new Error(`the trace holds no mark "${fromMark}"`);
      const thread = mainThreadOf(events, mark);
      return busySplit(thread, mark.ts, mark.ts + spanMs * 1000);
    },
    async save(dir, name) {
      const path = join(dir, `${name}.json`);
      await writeFile(path, JSON.stringify({ traceEvents: events }));
      return path;
    },
  };
}

/** The renderer's main thread: the one the mark was made on. */
function mainThreadOf(events: readonly TraceEvent[], mark: TraceEvent): TraceEvent[] {
  return events
    .filter((event) => event.pid === mark.pid && event.tid === mark.tid && event.ph === 'X' && event.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
}

/**
 * Self time of each event, given to the kind of the innermost event that names one; the top-level
 * tasks ("RunTask") bound what counts as busy. Clipped to the window.
 */
function busySplit(thread: readonly TraceEvent[], from: number, to: number): BusySplit {
  const byKind: Record<BusyKind, number> = {
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    gc: 0,
    parse: 0,
    other: 0,
  };
  const clip = (start: number, end: number) => Math.max(0, Math.min(end, to) - Math.max(start, from));
  let busy = 0;
  const stack: { end: number; kind: BusyKind; childTime: number; event: TraceEvent }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      const self = clip(done.event.ts, done.end) - done.childTime;
      byKind[done.kind] += Math.max(0, self);
      if (stack.length > 0) stack[stack.length - 1].childTime += clip(done.event.ts, done.end);
    }
  };
  for (const event of thread) {
    close(event.ts);
    const end = event.ts + event.dur!;
    if (stack.length === 0) {
      if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
      busy += clip(event.ts, end);
    }
    const inherited = stack.length > 0 ? stack[stack.length - 1].kind : 'other';
    stack.push({ end, kind: kindOf.get(event.name) ?? inherited, childTime: 0, event });
  }
  close(Infinity);
  const ms = (us: number) => us / 1000;
  return {
    busy: ms(busy),
    byKind: Object.fromEntries(Object.entries(byKind).map(([kind, us]) => [kind, ms(us)])) as Record<
      BusyKind,
      number
    >,
  };
}

/** e.g. "busy 420 ms (script 300, style 40, layout 30, paint 20, gc 20, parse 0, other 10)". */
export function formatBusySplit({ busy, byKind }: BusySplit): string {
  const parts = Object.entries(byKind).map(([kind, ms]) => `${kind} ${Math.round(ms)}`);
  return `busy ${Math.round(busy)} ms (${parts.join(', ')})`;
}
