import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

export interface DetailSheetProps {
  open: boolean;
  onClose: () => void;
  /** Names the sheet for assistive technology. */
  label: string;
  children: ReactNode;
}

/**
 * A record's detail as a bottom sheet (the theme draws its drag handle), as tall as its content up to the whole
 * screen, scrolling beyond that. Its content unmounts once the sheet has closed.
 */
export function DetailSheet({ open, onClose, label, children }: DetailSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { maxHeight: '100%', borderTopLeftRadius: 28, borderTopRightRadius: 28, overflowY: 'auto' },
        },
      }}
    >
      <Box sx={{ p: 2.5, pt: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
    </Drawer>
  );
}
