import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';

export interface SummaryPillProps {
  icon: typeof SvgIcon;
  label: string;
  value: string;
  color: string;
}

/** One figure of a page's summary row: an icon, a caption and a bold value, tinted in its colour. */
export function SummaryPill({ icon: Icon, label, value, color }: SummaryPillProps) {
  const labelId = useId();
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '999px',
        backgroundColor: alpha(color, 0.18),
        border: `1px solid ${alpha(color, 0.35)}`,
      }}
    >
      <Icon sx={{ fontSize: 20, color }} />
      <Typography id={labelId} variant="bodyMedium" component="span" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="labelLarge" component="span" sx={{ fontWeight: 800 }}>
        {value}
      </Typography>
    </Box>
  );
}
