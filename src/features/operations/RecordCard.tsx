import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface RecordCardProps {
  /** The status colour of the leading tile. */
  color: string;
  icon: typeof SvgIcon;
  /** The tappable part: title, lines and chip. */
  children: ReactNode;
  onTap: () => void;
  /** At the end of the tappable part. */
  trailing?: ReactNode;
  /** Beside the tappable part, so that pressing it does not open the record. */
  action?: ReactNode;
}

/** The width the tile and the text keep beside the action before the action wraps below them. */
const TEXT_ROOM = 250;

/** One record of a review list: a status tile, its text, and an optional action of its own. */
export function RecordCard({ color, icon: Icon, children, onTap, trailing, action }: RecordCardProps) {
  return (
    <Card
      variant="outlined"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', borderRadius: 4 }}
    >
      {/* On a narrow phone the action moves under the text rather than squeezing it. */}
      <CardActionArea
        onClick={onTap}
        sx={{ flex: `1 1 ${TEXT_ROOM}px`, minWidth: 0, display: 'flex', gap: 1.5, p: 1.5 }}
      >
        <Box
          sx={{
            flex: 'none',
            width: 44,
            height: 44,
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            color,
            backgroundColor: alpha(color, 0.18),
          }}
        >
          <Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {children}
        </Box>
        {trailing !== undefined && <Box sx={{ flex: 'none' }}>{trailing}</Box>}
      </CardActionArea>
      {action !== undefined && <Box sx={{ flex: 'none', ml: 'auto', px: 1.5, pb: 1.5 }}>{action}</Box>}
    </Card>
  );
}
