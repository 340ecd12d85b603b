import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface ReportTileProps {
  icon: typeof SvgIcon;
  title: string;
  subtitle: string;
  /** The badge or chip at the right end. */
  trailing: ReactNode;
}

/** One record of a list tab: an icon, a title over a subtitle, and its status at the right. */
export function ReportTile({ icon: Icon, title, subtitle, trailing }: ReportTileProps) {
  return (
    <Card role="group" aria-label={title} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Icon color="primary" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="div" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="div">
          {subtitle}
        </Typography>
      </Box>
      {trailing}
    </Card>
  );
}
