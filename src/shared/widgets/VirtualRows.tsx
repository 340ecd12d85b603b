import { useVirtualizer, type Key } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../afterNextPaint.ts';
import { useWheelVeil } from './WheelVeil.tsx';

export interface VirtualRowsProps {
  count: number;
  /**
   * A key that stays with its row when the order changes. The same function while the rows stay:
   * a new one works out the place of every row again.
   */
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  /** The scrolling element the rows sit in, below whatever comes before them; none until it is mounted. */
  scroller: HTMLElement | null;
  /** A first guess at a row's height, gap included; rows are measured once shown. */
  estimatedHeight: number;
  /** Space under each row, in pixels. */
  gap?: number;
}

/**
 * The row key of a list of records: each record's id, or its place for one not yet saved. The same
 * function while the list is the same.
 */
export function useRecordRowKey(
  records: readonly { id: number | null }[],
): (index: number) => string | number {
  return useCallback((index: number) => records[index].id ?? `sem-id-${index}`, [records]);
}

/**
 * The element a page's list scrolls in, and the ref callback for it (an element given, or null for
 * none). The element is handed over once the page's first frame is painted: until then the list
 * builds its first rows for a window-high scroller, which covers what shows, and taking the real
 * one in (observing it, placing the rows under the heading) renders the page again, work that can
 * wait a frame rather than hold the first one up.
 */
export function useListScroller<E extends HTMLElement>(): [
  E | null,
  (element: E | null) => (() => void) | undefined,
] {
  const [scroller, setScroller] = useState<E | null>(null);
  const attach = useCallback((element: E | null) => {
    if (element === null) return undefined;
    const cancel = afterNextPaint(() => setScroller(element));
    return () => {
      cancel();
      setScroller(null);
    };
  }, []);
  return [scroller, attach];
}

/** Where `element` starts within the scrolled content of `scroller`. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A list that mounts only the rows in view (and a few around them), so that lists of a thousand
 * records open and scroll without delay.
 */
export function VirtualRows({
  count,
  rowKey,
  renderRow,
  scroller,
  estimatedHeight,
  gap = 0,
}: VirtualRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // The heading above the rows scrolls with them; its height moves where the rows start.
  const [scrollMargin, setScrollMargin] = useState(0);
  // eslint-disable-next-line react-hooks/incompatible-library -- read afresh at every render, never memoised
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    getItemKey: rowKey,
    overscan: 2,
    scrollMargin,
    // The first rows are built with the page, before the scroller is known, taking the window for
    // its height and the top for its offset: the page lays out once with its rows, rather than
    // once without them and again when the scroller is set.
    initialRect: { width: 0, height: window.innerHeight },
    initialOffset: 0,
    // A scroll step renders in React's own time, not synchronously inside the scroll event.
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scroller === null) return;
    const update = () => setScrollMargin(Math.round(offsetWithin(list, scroller)));
    update();
    // The heading grows and shrinks with the width (wrapping pills) and with what it shows.
    const content = list.parentElement;
    if (content === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scroller]);

  const wheelVeil = useWheelVeil(scroller);

  // Scrolling renders this list again at every step. A row already on screen keeps the element
  // it was given as long as `renderRow` is the same function, so that React skips it and only the
  // rows coming into view are built; a new `renderRow` (the page itself rendered again) rebuilds all.
  const built = useRef<BuiltRows>({ renderRow, elements: new Map() });
  if (built.current.renderRow !== renderRow) built.current = { renderRow, elements: new Map() };
  const previous = built.current.elements;
  const elements = new Map<Key, ReactNode>();
  const items = virtualizer.getVirtualItems();
  for (const item of items)
    elements.set(item.key, previous.has(item.key) ? previous.get(item.key) : renderRow(item.index));
  built.current.elements = elements;

  // Plain elements with inline styles: offsets change at every step, and styling through `sx`
  // would serialise them and insert a new CSS class for each value. Each row is contained, so that
  // mounting, measuring or moving one does not lay out and paint the others again.
  return (
    <div ref={listRef} role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            paddingBottom: gap,
            contain: 'content',
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
        >
          {elements.get(item.key)}
        </div>
      ))}
      {wheelVeil}
    </div>
  );
}

interface BuiltRows {
  renderRow: (index: number) => ReactNode;
  elements: Map<Key, ReactNode>;
}
