import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useListScroller, VirtualRows } from '../../shared/widgets/VirtualRows.tsx';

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
  const [scroller, attachScroller] = useListScroller<HTMLDivElement>();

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
    <Box ref={attachScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: `${GAP}px` }}>
      <Box sx={{ maxWidth: 720, mx: 'auto', px: 2 }}>
        <VirtualRows
          count={records.length}
          rowKey={(index) => index}
          renderRow={(index) => renderRecord(records[index])}
          scroller={scroller}
          estimatedHeight={estimatedHeight + GAP}
          gap={GAP}
        />
      </Box>
    </Box>
  );
}
