/*
 * Draws the navigation column of a wide window by filling the shared SideRail with this shell's
 * look, header and footer. SHELL_RAIL turns the theme's rail styles into the look once, when the
 * module loads, and railLabel prepares its two label styles. DesktopRail keeps no state: the
 * chosen index and the destinations come in as props, and choices and the sign-out go back out
 * through callbacks. The footer holds UserTile, which shows who is signed in beside the sign-out
 * button.
 */
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { AppUser } from '../models/AppUser.ts';
import { AppLogo } from '../shared/widgets/AppLogo.tsx';
import type { NavigationRailStyle } from '../app_theme/AppTheme.ts';
import { railLook, SideRail } from '../shared/widgets/SideRail.tsx';
import { oneLine, typeface, type Declarations } from '../shared/widgets/themeStylesheet.tsx';
import type { AppDestination } from './AppDestination.ts';
import { roleLabel } from '../shared/formatters.ts';

/**
 * In pixels; with flex 'none' in the look below, the column keeps this width however narrow the
 * page beside it gets.
 */
export const RAIL_WIDTH = 244;

export interface DesktopRailProps {
  selectedIndex: number;
  destinations: readonly AppDestination[];
  user: AppUser;
  /**
   * Keep this function the same between renders: a fresh one each time changes the footer's
   * dependencies, so the footer is built again on each choice.
   */
  onLogout: () => void;
  onSelect: (index: number) => void;
}

/** The label of a destination in one of the theme's rail styles. */
function railLabel(style: NavigationRailStyle['label']): Declarations {
  // The size comes after the spread so that 14 replaces whatever size the typeface carries; put
  // before it, the theme's own size could win.
  return { ...typeface(style), fontSize: 14, color: style.color };
}

/**
 * The list part takes the spare height and scrolls by itself (minHeight 0 lets it shrink below its
 * content), so the header and the user tile stay in view in a low window.
 */
const SHELL_RAIL = railLook('shell-rail', (theme) => {
  const rail = theme.navigationRail;
  return {
    rail: {
      width: RAIL_WIDTH,
      flex: 'none',
      display: 'flex',
      flexDirection: 'column',
      backgroundColor: rail.background,
      borderRight: `1px solid ${theme.palette.divider}`,
    },
    list: {
      flex: '1',
      minHeight: 0,
      overflowY: 'auto',
      padding: theme.spacing(1.5),
      display: 'grid',
      alignContent: 'start',
      gap: theme.spacing(0.5),
    },
    radius: rail.indicatorRadius,
    color: rail.icon,
    chosenColor: rail.selectedIcon,
    chosenBackground: rail.indicator,
    iconSize: 22,
    label: railLabel(rail.label),
    chosenLabel: railLabel(rail.selectedLabel),
  };
});

/**
 * Built once outside the component, as it depends on no prop; React can skip an element that is
 * identical to the last render's.
 */
const RAIL_HEADER = (
  <>
    <Box sx={{ px: 2.5, py: 2 }}>
      <AppLogo height={32} />
    </Box>
    <Divider />
  </>
);

/** The side column of wide windows: the logo, the destinations and the signed-in user. */
export function DesktopRail({ selectedIndex, destinations, user, onLogout, onSelect }: DesktopRailProps) {
  // The same elements from one choice to the next, so that only the destinations are built again.
  const footer = useMemo(
    () => (
      <>
        <Divider />
        <UserTile user={user} onLogout={onLogout} />
      </>
    ),
    [user, onLogout],
  );
  return (
    <SideRail
      label="Destinos"
      look={SHELL_RAIL}
      header={RAIL_HEADER}
      footer={footer}
      destinations={destinations}
      selectedIndex={selectedIndex}
      onSelect={onSelect}
    />
  );
}

/**
 * The badge shows the first character of the name in capitals: "caio lima" gives "C", and an empty
 * name gives "U".
 */
function UserTile({ user, onLogout }: { user: AppUser; onLogout: () => void }) {
  // Array.from keeps a letter outside the basic plane whole.
  const initial = (Array.from(user.name)[0] ?? 'U').toUpperCase();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5 }}>
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: theme.palette.scheme.primaryContainer,
          color: theme.palette.primary.main,
          fontWeight: 800,
        })}
      >
        {initial}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLarge" component="p" sx={oneLine}>
          {user.name}
        </Typography>
        <Typography variant="bodySmall" sx={oneLine}>
          {roleLabel(user.role)}
        </Typography>
      </Box>
      <Tooltip title="Sair">
        <IconButton size="small" aria-label="Sair" onClick={onLogout}>
          <Logout fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
