import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Tells the driver that what is recorded now waits on the device. */
export function OfflineBanner() {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        backgroundColor: '#FFF3E0',
        color: '#E65100',
      }}
    >
      <WifiOff />
      <Typography variant="bodyMedium" sx={{ color: 'inherit', fontWeight: 700, whiteSpace: 'pre-line' }}>
        {'Sem internet\nOs dados serao salvos e enviados depois'}
      </Typography>
    </Box>
  );
}
