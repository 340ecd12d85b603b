/*
 * Static notice in orange tones, without props or state; the parent decides when it appears. The
 * status role lets screen readers announce it politely.
 */
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colours } from '../../app_theme/colours.ts';

/** Tells the driver that what is recorded now waits on the device. */
export function OfflineBanner() {
  // pre-line turns the \n in the text into a line break; normal white space would collapse it.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        backgroundColor: colours.orange50,
        color: colours.orange900,
      }}
    >
      <WifiOff />
      <Typography variant="bodyMedium" sx={{ color: 'inherit', fontWeight: 700, whiteSpace: 'pre-line' }}>
        {'Sem internet\nOs dados serao salvos e enviados depois'}
      </Typography>
    </Box>
  );
}
