/*
 * Lays out the console around one piece of state, the index of the selected destination. The rail,
 * the bottom bar and the dashboard's link all change that index, and the header title, the
 * highlighted entry and the page shown follow from it. A media query chooses between a side rail
 * and an app bar with bottom navigation, and the same content element goes into either. Signing
 * out is passed in by the caller and can be reached from the account menu in both layouts and from
 * the foot of the rail.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Business from '@mui/icons-material/Business';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Logout from '@mui/icons-material/Logout';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import Payments from '@mui/icons-material/Payments';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState, type ReactNode } from 'react';
import type { AppUser } from '../../models/AppUser.ts';
import { AppLogo } from '../../shared/widgets/AppLogo.tsx';
import type { Destination } from '../../shared/widgets/DestinationButtons.tsx';
import { railLook, SideRail } from '../../shared/widgets/SideRail.tsx';
import { oneLine } from '../../shared/widgets/themeStylesheet.tsx';
import { typeface } from '../../shared/widgets/themeStylesheet.tsx';
import { BRAND_GREEN, GREY, HAIRLINE, HEADING_INK, initialOf, tint } from './consoleStyle.ts';
import { ConsolePageSwitcher } from './ConsolePageSwitcher.tsx';
import { FinancialPage } from './FinancialPage.tsx';
import { OrganizationsPage } from './OrganizationsPage.tsx';
import { SuperAdminDashboardPage } from './SuperAdminDashboardPage.tsx';
import { SystemUsersPage } from './SystemUsersPage.tsx';
import { colours } from '../../app_theme/colours.ts';

/** From this window width on, the console shows its side rail. */
export const WIDE_CONSOLE_PX = 920;
/**
 * In pixels. Together with WIDE_CONSOLE_PX it leaves at least 920 - 220 = 700 for the content
 * whenever the rail is shown.
 */
const RAIL_WIDTH = 220;
/**
 * Must match the position of "Organizações" in DESTINATIONS and its case in page(), otherwise "Ver
 * todas" opens another destination.
 */
const ORGANIZATIONS_INDEX = 1;

export interface SuperAdminShellProps {
  user: AppUser;
  onLogout: () => void;
}

/**
 * The order is a contract: the index into this list selects the title, the highlighted entry and
 * the page built by page(). Moving or adding an entry means changing that switch and
 * ORGANIZATIONS_INDEX as well. Labels serve as React keys in the bottom bar and must be unique.
 */
const DESTINATIONS: readonly Destination[] = [
  { label: 'Painel', icon: DashboardOutlined, selectedIcon: Dashboard },
  { label: 'Organizações', icon: BusinessOutlined, selectedIcon: Business },
  { label: 'Usuários', icon: ManageAccountsOutlined, selectedIcon: ManageAccounts },
  { label: 'Financeiro', icon: PaymentsOutlined, selectedIcon: Payments },
];

/** The super administrator's console: its four destinations, in a rail or a bottom bar by width. */
export function SuperAdminShell({ user, onLogout }: SuperAdminShellProps) {
  // The limit is inclusive: 920 gives the rail, 919 the bottom bar. noSsr says that there is no
  // server markup to match, so the first render may use the real window width.
  const wide = useMediaQuery(`(min-width:${WIDE_CONSOLE_PX}px)`, { noSsr: true });
  // Held above both layouts, so resizing the window across the limit keeps the selected
  // destination.
  const [selectedIndex, setSelectedIndex] = useState(0);

  // Builds the element for a given index on request, so the switcher decides when a page is
  // created. It takes the index as an argument instead of reading selectedIndex, which allows
  // asking for a page other than the selected one.
  const page = (index: number) => {
    switch (index) {
      case 0:
        // Sets the same state as the rail does, so title and highlight move along with the page.
        return <SuperAdminDashboardPage onSeeAll={() => setSelectedIndex(ORGANIZATIONS_INDEX)} />;
      case 1:
        return <OrganizationsPage />;
      case 2:
        return <SystemUsersPage />;
      default:
        // Serves index 3, "Financeiro", and would also catch an index added to the list without a
        // case of its own.
        return <FinancialPage />;
    }
  };

  // Stands as the second child of the outer Box in both layouts. React matches children by
  // position and type, so the page and its state survive a change between rail and bottom bar;
  // another position in one of them would mount the page anew. The zero minimum sizes let this box
  // shrink below its contents instead of stretching the console. The header gets the account menu
  // in the wide layout alone, since the narrow one has it in the app bar.
  const content = (
    <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <GlobalHeader
        label={DESTINATIONS[selectedIndex].label}
        menu={wide ? <UserMenu user={user} onLogout={onLogout} /> : null}
      />
      <ConsolePageSwitcher index={selectedIndex} page={page} />
    </Box>
  );

  if (wide) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', bgcolor: colours.consoleBackground }}>
        <DesktopRail
          user={user}
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
          onLogout={onLogout}
        />
        {content}
      </Box>
    );
  }
  // The safe-area insets keep the app bar and the bottom bar clear of a device's notch and home
  // indicator. The actions below carry no value of their own, so BottomNavigation reports their
  // position, which is the index that setSelectedIndex expects.
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: colours.consoleBackground }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: colours.white, color: HEADING_INK, pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <AppLogo height={32} />
          <UserMenu user={user} onLogout={onLogout} />
        </Toolbar>
      </AppBar>
      {content}
      <BottomNavigation
        showLabels
        value={selectedIndex}
        onChange={(_event, index: number) => setSelectedIndex(index)}
        sx={{
          borderTop: `1px solid ${HAIRLINE}`,
          pb: 'env(safe-area-inset-bottom)',
          '& .Mui-selected': { color: BRAND_GREEN },
        }}
      >
        {DESTINATIONS.map((dest, i) => {
          // Capitalised because JSX treats a lower-case name as an HTML tag.
          const Glyph = i === selectedIndex ? dest.selectedIcon : dest.icon;
          return <BottomNavigationAction key={dest.label} label={dest.label} icon={<Glyph />} />;
        })}
      </BottomNavigation>
    </Box>
  );
}

/**
 * The rail holds no selection itself: it shows selectedIndex and reports a choice through
 * onSelect.
 */
interface DesktopRailProps {
  user: AppUser;
  selectedIndex: number;
  onSelect: (index: number) => void;
  onLogout: () => void;
}

/**
 * Created once when the module loads, not on each render; what depends on the theme is worked out
 * in the callback. The top padding takes the larger of 16px and the device inset: an inset of 47px
 * gives 47, none gives 16.
 */
const CONSOLE_RAIL = railLook('console-rail', (theme) => ({
  rail: {
    width: RAIL_WIDTH,
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    gap: theme.spacing(1),
    backgroundColor: colours.white,
    borderRight: `1px solid ${HAIRLINE}`,
    padding: theme.spacing(2),
    paddingTop: 'max(16px, env(safe-area-inset-top))',
  },
  // The 8 below the last destination stands for the gap the column puts above its divider.
  list: {
    flex: '1',
    display: 'grid',
    alignContent: 'start',
    gap: theme.spacing(1),
    paddingBottom: theme.spacing(1),
  },
  radius: 10,
  color: GREY,
  chosenColor: BRAND_GREEN,
  chosenBackground: tint(BRAND_GREEN, 0.1),
  iconSize: 20,
  // The body text of the toolkit's typography, at the rail's size.
  label: {
    ...typeface(theme.typography.bodyLarge),
    fontSize: 14,
    fontWeight: 400,
    color: theme.palette.text.primary,
  },
  chosenLabel: { fontWeight: 600 },
}));

/**
 * Adds the logo, the console badge and the user tile to the shared rail. In the tile, minWidth 0
 * lets the text column shrink, so a long name or address can't push the sign-out button out of the
 * rail. That button calls onLogout directly, without a menu or a question.
 */
function DesktopRail({ user, selectedIndex, onSelect, onLogout }: DesktopRailProps) {
  return (
    <SideRail
      label="Console"
      look={CONSOLE_RAIL}
      header={
        <>
          <AppLogo height={36} />
          <Box
            sx={{
              alignSelf: 'flex-start',
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.5,
              mb: 1,
              borderRadius: '10px',
              bgcolor: tint(BRAND_GREEN, 0.08),
              color: BRAND_GREEN,
            }}
          >
            <ShieldOutlined sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 11, fontWeight: 600, letterSpacing: 0.2 }}>Super Admin</Typography>
          </Box>
        </>
      }
      footer={
        <>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Initial name={user.name} size={36} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 13, fontWeight: 600, ...oneLine }}>{user.name}</Typography>
              <Typography sx={{ fontSize: 11, color: GREY, ...oneLine }}>{user.email}</Typography>
            </Box>
            <Tooltip title="Sair">
              <IconButton aria-label="Sair" onClick={onLogout} size="small">
                <Logout fontSize="small" />
              </IconButton>
            </Tooltip>
          </Box>
        </>
      }
      destinations={DESTINATIONS}
      selectedIndex={selectedIndex}
      onSelect={onSelect}
    />
  );
}

/**
 * Hidden from assistive technology, as it is decoration beside a written name or inside a button
 * with its own label. An empty name gives "S". The data-initial attribute lets the tests find the
 * circles.
 */
function Initial({ name, size }: { name: string; size: number }) {
  return (
    <Box
      aria-hidden
      data-initial
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: tint(BRAND_GREEN, 0.12),
        color: BRAND_GREEN,
        fontWeight: 700,
        fontSize: 14,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {initialOf(name, 'S')}
    </Box>
  );
}

/**
 * Holds the level 1 heading of the console, which changes with the destination, above a fixed
 * subtitle. A null `menu` renders nothing and the title block takes the whole width.
 */
function GlobalHeader({ label, menu }: { label: string; menu: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 3,
        py: 1.5,
        bgcolor: colours.white,
        borderBottom: `1px solid ${HAIRLINE}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: HEADING_INK }}>
          {label}
        </Typography>
        <Typography sx={{ fontSize: 12, color: GREY }}>Painel Global · Vantrell</Typography>
      </Box>
      {menu}
    </Box>
  );
}

/**
 * Used in the header or in the app bar, depending on the layout. The first menu item shows the
 * name and is disabled so that it can't be chosen; its opacity is set back to 1 because the
 * toolkit fades disabled items.
 */
function UserMenu({ user, onLogout }: { user: AppUser; onLogout: () => void }) {
  // Doubles as the open flag: the clicked button while the menu is open, null while it is closed.
  // One value for both means the menu can't be open without an element to attach to.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Conta">
        <ButtonBase
          aria-label="Conta"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ borderRadius: '20px', p: 0.25, color: GREY }}
        >
          <Initial name={user.name} size={34} />
          <ArrowDropDown />
        </ButtonBase>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled sx={{ fontSize: 13, fontWeight: 600, '&.Mui-disabled': { opacity: 1 } }}>
          {user.name}
        </MenuItem>
        <Divider />
        <MenuItem
          onClick={() => {
            // Closes the menu before handing over, so it doesn't stay open if the caller keeps the
            // shell on screen while signing out.
            setAnchor(null);
            onLogout();
          }}
        >
          <ListItemIcon>
            <Logout fontSize="small" />
          </ListItemIcon>
          Sair
        </MenuItem>
      </Menu>
    </>
  );
}
