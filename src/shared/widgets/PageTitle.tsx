import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface PageTitleProps {
  title: string;
  subtitle: string;
}

/** A page heading with a muted subtitle under it. */
export function PageTitle({ title, subtitle }: PageTitleProps) {
  return (
    <Box sx={{ mb: 2, textAlign: 'start' }}>
      <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium">{subtitle}</Typography>
    </Box>
  );
}
