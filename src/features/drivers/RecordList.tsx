import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

export interface RecordListProps<T> {
  records: readonly T[];
  /** A first guess of a row's height; each row is measured once shown. */
  estimatedHeight: number;
  renderRecord: (record: T) => ReactNode;
  emptyIcon: typeof SvgIcon;
  emptyText: string;
}

const GAP = 12;

/**
 * The records as a scrolling list of cards, in the order given, or the empty notice. Only the rows
 * in view are built: a driver's history can hold hundreds of trips and refuellings.
 */
export function RecordList<T>({
  records,
  estimatedHeight,
  renderRecord,
  emptyIcon: Icon,
  emptyText,
}: RecordListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer changes its own state in place, which the hooks rules cannot follow.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedHeight + GAP,
    overscan: 4,
  });

  if (records.length === 0) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 4,
          color: 'text.disabled',
        }}
      >
        <Icon sx={{ fontSize: 56 }} />
        <Typography variant="bodyLarge" sx={{ color: 'text.secondary' }}>
          {emptyText}
        </Typography>
      </Box>
    );
  }

  return (
    <Box ref={scroller} role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize(), maxWidth: 720, mx: 'auto' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', px: 2, pt: `${GAP}px` }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderRecord(records[row.index])}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
