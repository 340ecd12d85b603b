import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface DashboardSectionProps {
  title: string;
  children: ReactNode;
}

/** A titled block of the dashboard. */
export function DashboardSection({ title, children }: DashboardSectionProps) {
  return (
    <Box component="section" aria-label={title}>
      <Typography variant="titleMedium" component="h2" sx={{ display: 'block', fontWeight: 800, mb: 1.25 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
