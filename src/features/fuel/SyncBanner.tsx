/*
 * Shows a count of waiting records beside a button that calls onSync. It keeps no state of its
 * own, so progress and the new count reach it only through props.
 */
import CloudUpload from '@mui/icons-material/CloudUpload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { colours } from '../../app_theme/colours.ts';

export interface SyncBannerProps {
  /**
   * Printed as given: 0 would still draw the banner, so hiding it is up to the parent.
   */
  count: number;
  /**
   * The button stays enabled while a sync runs, so this can be called again before the first one
   * ends.
   */
  onSync: () => void;
}

/** How many queued records wait, with the button that sends them. */
export function SyncBanner({ count, onSync }: SyncBannerProps) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        backgroundColor: colours.blue50,
        color: colours.blue900,
      }}
    >
      <CloudUpload />
      <Typography variant="bodyMedium" sx={{ flex: 1, color: 'inherit', fontWeight: 600 }}>
        {`${count} registro(s) para sincronizar`}
      </Typography>
      <Button variant="contained" size="small" onClick={onSync}>
        Sincronizar
      </Button>
    </Box>
  );
}
