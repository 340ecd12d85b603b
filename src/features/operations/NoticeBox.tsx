import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

export interface NoticeBoxProps {
  text: string;
  /** A tint for the box; without one it is a plain bordered box. */
  color?: string;
}

/** A full-width bordered box with one line of text: a missing photo, or a record's state. */
export function NoticeBox({ text, color }: NoticeBoxProps) {
  return (
    <Box
      sx={(theme) => ({
        width: '100%',
        boxSizing: 'border-box',
        p: 1.5,
        borderRadius: 3,
        border: `1px solid ${color === undefined ? theme.palette.divider : alpha(color, 0.4)}`,
        backgroundColor: color === undefined ? 'transparent' : alpha(color, 0.14),
      })}
    >
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}
