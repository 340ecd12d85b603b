import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

export interface StatusChipProps {
  label: string;
  color: string;
}

/** A small status label in its colour, on that colour's light tint. */
export function StatusChip({ label, color }: StatusChipProps) {
  return (
    <Box
      component="span"
      // The status colours are the product's own, kept even where they read faintly.
      data-fixed-colour="review-status"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1,
        py: 0.25,
        borderRadius: '999px',
        color,
        backgroundColor: alpha(color, 0.18),
        fontSize: 12,
        lineHeight: '16px',
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
