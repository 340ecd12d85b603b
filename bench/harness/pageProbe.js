// Runs in the page before the app's own scripts (a Playwright init script), so that the times it leaves
// behind share the page's clock: performance.now(), counted from the navigation start.
// Plain JavaScript on purpose: it is injected as it is written, with nothing compiled in.
/* global window, document, Element, MutationObserver, requestAnimationFrame, getComputedStyle */
(() => {
  // What is marked once painted: headings by their text, labelled groups (a dashboard's counters)
  // by their label.
  const WATCHED = [
    {
      selector: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
      mark: (element) => `visible heading: ${element.textContent.trim()}`,
    },
    {
      selector: '[role="group"][aria-label]',
      mark: (element) => `visible group: ${element.getAttribute('aria-label')}`,
    },
  ];
  const marked = new Set();
  let checkPending = false;

  // Many fetches after sign-in; the default buffer of 250 entries would drop the latest ones.
  performance.setResourceTimingBufferSize(10_000);

  const isVisible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };

  // A message posted from a frame callback is handled after that frame is painted.
  const afterPaint = (action) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = action;
    channel.port2.postMessage(null);
  };

  // When the browser first put an element on screen, from Element Timing: the message above comes
  // only after whatever tasks were queued before it, such as a page's effects run after its first
  // paint, which can be hundreds of milliseconds at 4x. An element is timed by the text it paints:
  // it and each element under it holding text of its own are tagged, and the first of them reported
  // gives its time.
  const TIMED = 'bench';
  const namesOfElement = new WeakMap();
  const paintedAt = new Map();
  const notePaints = (entries) => {
    for (const entry of entries) {
      for (const name of (entry.element && namesOfElement.get(entry.element)) ?? []) {
        if (!paintedAt.has(name)) paintedAt.set(name, entry.renderTime || entry.loadTime);
      }
    }
  };
  const paints = new PerformanceObserver((list) => notePaints(list.getEntries()));
  paints.observe({ type: 'element', buffered: true });
  const holdsText = (element) =>
    [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
  // Reported a moment after the frame is shown; given up on after this. The browser reports no paint
  // of an element with no text, nor of one that fades in from transparent (a page growing in as the
  // app switches to it): those are timed at the task after their first paint, as they always were.
  const PAINT_REPORT_WAIT_MS = 500;

  // Marks `name` at the paint that first shows `element`, about to be painted: called from the frame
  // callback before that paint. Without a report of it, at the task after the paint.
  const markAtPaint = (element, name) => {
    paintedAt.delete(name); // a name marked again (the rows of the next list) is timed afresh
    for (const timed of [element, ...element.querySelectorAll('*')].filter(holdsText)) {
      timed.setAttribute('elementtiming', TIMED);
      namesOfElement.set(timed, [...(namesOfElement.get(timed) ?? []), name]);
    }
    afterPaint(() => {
      const taskAfterPaint = performance.now();
      const markOnceReported = () => {
        notePaints(paints.takeRecords());
        const at = paintedAt.get(name);
        if (at !== undefined || performance.now() - taskAfterPaint > PAINT_REPORT_WAIT_MS)
          performance.mark(name, { startTime: at ?? taskAfterPaint });
        else setTimeout(markOnceReported, 20);
      };
      markOnceReported();
    });
  };

  // At most one look per frame, and only while something may change: reading layout on every
  // mutation would slow down the very start-up being measured.
  const scheduleCheck = () => {
    if (checkPending) return;
    checkPending = true;
    requestAnimationFrame(checkWatched);
  };

  function checkWatched() {
    checkPending = false;
    let hiddenLeft = false;
    for (const { selector, mark } of WATCHED) {
      for (const element of document.querySelectorAll(selector)) {
        const name = mark(element);
        if (marked.has(name)) continue;
        if (!isVisible(element)) {
          hiddenLeft = true; // styles alone may show it later, with no mutation to tell
          continue;
        }
        marked.add(name);
        markAtPaint(element, name);
      }
    }
    if (hiddenLeft) scheduleCheck();
  }

  // Only a mutation that may bring in or rename a watched element calls for a look: the rows a long
  // list mounts at every scroll step do not, and scanning the whole page for headings at each of
  // them would add its own work to the very frames the scroll figure times.
  const WATCHED_SELECTORS = WATCHED.map(({ selector }) => selector).join(', ');
  const mayConcernWatched = (record) => {
    if (record.type === 'characterData')
      return record.target.parentElement?.closest(WATCHED_SELECTORS) != null;
    if (record.target instanceof Element && record.target.closest(WATCHED_SELECTORS)) return true;
    return [...record.addedNodes].some(
      (node) =>
        node instanceof Element &&
        (node.matches(WATCHED_SELECTORS) || node.querySelector(WATCHED_SELECTORS) !== null),
    );
  };
  new MutationObserver((records) => {
    if (records.some(mayConcernWatched)) scheduleCheck();
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });

  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button) performance.mark(`click: ${button.textContent.trim()}`);
    },
    { capture: true },
  );

  // The duration rides along, for readers that want the longest task rather than the last one.
  const markLongTasks = (tasks) => {
    for (const task of tasks)
      performance.mark('long task end', {
        startTime: task.startTime + task.duration,
        detail: { duration: task.duration },
      });
  };
  const longTasks = new PerformanceObserver((list) => markLongTasks(list.getEntries()));
  longTasks.observe({ type: 'longtask' });
  // The observer hears of a task a while after it ended; readers collect what is still on its way.
  window.__benchCollectLongTasks = () => markLongTasks(longTasks.takeRecords());

  // Record rows: role="listitem" directly in a role="list". Rows already there when the watch starts
  // do not count, so the mark times the list that opens next, not one the page showed before.
  const ROWS = '[role="list"] > [role="listitem"]';
  const isOnScreen = (element) => {
    const box = element.getBoundingClientRect();
    return isVisible(element) && box.bottom > 0 && box.top < window.innerHeight;
  };
  window.__benchWatchNewRows = () => {
    const before = new Set(document.querySelectorAll(ROWS));
    let rowCheckPending = false;
    const checkRows = () => {
      rowCheckPending = false;
      for (const row of document.querySelectorAll(ROWS)) {
        if (before.has(row) || !isOnScreen(row)) continue;
        rowWatch.disconnect();
        markAtPaint(row, 'visible new row');
        return;
      }
    };
    const rowWatch = new MutationObserver(() => {
      if (rowCheckPending) return;
      rowCheckPending = true;
      requestAnimationFrame(checkRows);
    });
    rowWatch.observe(document, { childList: true, subtree: true });
  };

  // Presses the button whose text is `text`, then resolves once an element matching `ready` that was
  // not on the page before shows. For scenarios that must not run the harness's locator engine in the
  // page: the code it compiles there, in the page's own heap, would count as the app's.
  window.__benchPress = (text, ready) =>
    new Promise((resolve, reject) => {
      const button = [...document.querySelectorAll('button')].find(
        (candidate) => candidate.textContent.trim() === text,
      );
      if (!button) {
        reject(new Error(`no button "${text}" on the page`));
        return;
      }
      const before = new Set(document.querySelectorAll(ready));
      button.click();
      const check = () => {
        const shown = [...document.querySelectorAll(ready)].some(
          (element) => !before.has(element) && isVisible(element),
        );
        if (shown) resolve();
        else requestAnimationFrame(check);
      };
      check();
    });

  // The store polls its notifications every 30 s; the bench runs the poll's callback itself rather
  // than wait. Only 30-second intervals are kept, and a cleared one is dropped with its timer.
  const POLL_EVERY_MS = 30_000;
  const polls = new Map();
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  window.setInterval = (handler, delay, ...rest) => {
    const id = nativeSetInterval(handler, delay, ...rest);
    if (delay === POLL_EVERY_MS && typeof handler === 'function') polls.set(id, handler);
    return id;
  };
  window.clearInterval = (id) => {
    polls.delete(id);
    nativeClearInterval(id);
  };
  window.__benchRunPolls = () => {
    for (const handler of polls.values()) handler();
    return polls.size;
  };

  // Pixels left to scroll in the element that scrolls the first list (the page itself if none does).
  window.__benchListScrollLeft = () => {
    let scroller = document.querySelector('[role="list"]');
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    scroller ??= document.scrollingElement;
    return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
  };
})();
