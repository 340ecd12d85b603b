import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useListScroller, VirtualRows } from '../../shared/widgets/VirtualRows.tsx';

export interface ReportListTabProps {
  /** The count line, such as "12 registros". */
  countText: string;
  buttonVariant: 'contained' | 'outlined';
  onExport: () => void;
  /** Shown in place of the list when it is empty. */
  emptyText: string;
  count: number;
  renderRow: (index: number) => ReactNode;
  /** A snack bar of the tab's own. */
  snackbar: ReactNode;
}

/** A list tab: its count and "Exportar CSV" above the records, built on demand as they scroll in. */
export function ReportListTab(props: ReportListTabProps) {
  const [scroller, attachScroller] = useListScroller<HTMLDivElement>();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1 }}>
        <Typography variant="bodySmall" sx={{ flex: 1 }}>
          {props.countText}
        </Typography>
        <Button variant={props.buttonVariant} startIcon={<FileDownloadOutlined />} onClick={props.onExport}>
          Exportar CSV
        </Button>
      </Box>
      {props.count === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography variant="bodyMedium">{props.emptyText}</Typography>
        </Box>
      ) : (
        <Box ref={attachScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
          <VirtualRows
            count={props.count}
            // Tiles hold no state, so the index serves as the key.
            rowKey={(index) => index}
            renderRow={props.renderRow}
            scroller={scroller}
            estimatedHeight={80}
            gap={8}
          />
        </Box>
      )}
      {props.snackbar}
    </Box>
  );
}
