/*
 * Shows the board's counts as a wrapping row of coloured chips. It keeps no state and works
 * nothing out beyond the length of each list, so the numbers agree with the section headings drawn
 * from the same board.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import EventIcon from '@mui/icons-material/Event';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import Verified from '@mui/icons-material/Verified';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import { amber, green, red, teal } from '@mui/material/colors';
import type SvgIcon from '@mui/material/SvgIcon';
import type { Board } from './maintenanceBoard.ts';
import { colours } from '../../app_theme/colours.ts';

/** The shades of one colour that a chip uses. */
type ColorFamily = Record<50 | 200 | 800 | 900, string>;

interface SummaryChipProps {
  label: string;
  count: number;
  icon: typeof SvgIcon;
  color: ColorFamily;
}

/**
 * Takes every shade from one family: 50 for the background, 200 for the border, 800 for the icon
 * and 900 for the text. A family passed in must therefore have all four.
 */
function SummaryChip({ label, count, icon: Icon, color }: SummaryChipProps) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.25,
        py: 0.75,
        borderRadius: '8px',
        backgroundColor: color[50],
        border: `1px solid ${color[200]}`,
        color: color[900],
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      <Icon sx={{ fontSize: 16, color: color[800] }} />
      {`${label}: ${count}`}
    </Box>
  );
}

/** Amber with a darker text shade: amber's own darkest is too faint for text on its palest. */
const AMBER_CHIP: ColorFamily = { ...amber, 900: colours.darkAmber };

/** The five counters at the top of the board. */
export function MaintenanceSummary({ board }: { board: Board }) {
  // The first three chips count vehicles, the last two count schedules. Vehicles that are up to
  // date or in maintenance get no chip, so the numbers need not add up to the size of the fleet.
  const { groups } = board;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
      <SummaryChip label="Vencidas" count={groups.overdue.length} icon={PriorityHigh} color={red} />
      <SummaryChip label="Criticas" count={groups.critical.length} icon={ErrorOutline} color={red} />
      <SummaryChip label="Avisos" count={groups.warning.length} icon={WarningAmber} color={AMBER_CHIP} />
      <SummaryChip label="Agendadas" count={board.pending.length} icon={EventIcon} color={teal} />
      <SummaryChip label="Concluidas" count={board.completed.length} icon={Verified} color={green} />
    </Box>
  );
}
