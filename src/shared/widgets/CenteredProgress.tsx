import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** What stands in a screen's place while its code is still loading. */
export function CenteredProgress() {
  return (
    <Box sx={{ flex: 1, minHeight: 120, display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
