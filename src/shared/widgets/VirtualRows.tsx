import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualRowsProps {
  count: number;
  /** A key that stays with its row when the order changes. */
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  /** The scrolling element the rows sit in, below whatever comes before them; none until it is mounted. */
  scroller: HTMLElement | null;
  /** A first guess at a row's height, gap included; rows are measured once shown. */
  estimatedHeight: number;
  /** Space under each row, in pixels. */
  gap?: number;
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
    overscan: 4,
    scrollMargin,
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

  return (
    <Box ref={listRef} role="list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            pb: `${gap}px`,
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
        >
          {renderRow(item.index)}
        </Box>
      ))}
    </Box>
  );
}
