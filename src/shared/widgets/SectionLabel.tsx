/*
 * Draws a heading as a title with a small count pill beside it, both in one text colour.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * `text` is the colour of the title and the count, not words to show; `background` fills only the
 * pill.
 */
export interface SectionLabelProps {
  title: string;
  /**
   * Zero is drawn like any other number, labelled "title: 0".
   */
  count: number;
  text: string;
  background: string;
}

/** A board section's heading: its title and, beside it, the count of its items. */
export function SectionLabel({ title, count, text, background }: SectionLabelProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700, color: text }}>
        {title}
      </Typography>
      <Box
        component="span"
        aria-label={`${title}: ${count}`}
        sx={{
          px: 1,
          py: '2px',
          borderRadius: '6px',
          backgroundColor: background,
          color: text,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {count}
      </Box>
    </Box>
  );
}
