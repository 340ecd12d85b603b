import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface DetailMetricProps {
  label: string;
  value: string;
}

/** One figure of a detail sheet: a small muted caption above a bold value. */
export function DetailMetric({ label, value }: DetailMetricProps) {
  return (
    <Box role="group" aria-label={label} sx={{ width: 160, display: 'flex', flexDirection: 'column' }}>
      <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
