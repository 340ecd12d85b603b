/**
 * How long to wait for the page's first paint before going on anyway: a page opened in the
 * background paints nothing until it is shown.
 */
const FIRST_PAINT_WAIT_LIMIT_MS = 2000;

const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint';

function firstContentfulPaintKnown(): boolean {
  return performance.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0;
}

/**
 * Runs `task` once the browser reports the page's first content on screen (at once if it has, or
 * if it reports no paints at all; after two seconds at the latest); gives its call-off. The report
 * comes once the frame is shown, not merely handed over for drawing, so what `task` starts does not
 * compete with drawing the first screen.
 */
export function afterFirstContentfulPaint(task: () => void): () => void {
  const paintsReported =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false);
  if (!paintsReported || firstContentfulPaintKnown()) {
    task();
    return () => {};
  }
  let due = true;
  const run = () => {
    if (!due) return;
    callOff();
    task();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0) run();
  });
  observer.observe({ type: 'paint', buffered: true });
  const timer = setTimeout(run, FIRST_PAINT_WAIT_LIMIT_MS);
  const callOff = () => {
    due = false;
    observer.disconnect();
    clearTimeout(timer);
  };
  return callOff;
}
