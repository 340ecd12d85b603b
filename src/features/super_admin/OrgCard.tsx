/*
 * Presents one organisation from top to bottom: name and place, three counts, contact, then the
 * creation date beside the actions. Rows for place and contact are left out when their joined text
 * is empty, while the counts and the date are drawn for every organisation. The card neither
 * changes the organisation nor calls the backend; its three buttons report to the parent, and
 * `active` decides the border colour, the state pill and the wording of the toggle.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Business from '@mui/icons-material/Business';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import Key from '@mui/icons-material/Key';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { Organization } from '../../models/Organization.ts';
import { formatDate } from '../../shared/formatters.ts';
import {
  BLUE,
  BRAND_GREEN,
  DANGER,
  GREY,
  HAIRLINE,
  LIGHT_GREY,
  LIGHT_RED_LINE,
  DARK_ORANGE,
  PURPLE,
  tint,
} from './consoleStyle.ts';
import { ActivePill } from './ConsolePill.tsx';
import { joinPresent } from './organizations.ts';
import { colours } from '../../app_theme/colours.ts';

/**
 * The callbacks carry no argument, so the parent has to bind each one to the organisation of this
 * card.
 */
export interface OrgCardProps {
  org: Organization;
  onEdit: () => void;
  /**
   * Reports the click and not the wanted state, so the parent works that out from `org.active`:
   * the button reads "Desativar" while it is true and "Ativar" while it is false. The card asks
   * for no confirmation before calling.
   */
  onToggleActive: () => void;
  /**
   * Concerns the password of the organisation's admin, as the button's tooltip says, and is
   * offered for inactive organisations too.
   */
  onResetPassword: () => void;
}

/**
 * Shared by the place, contact and date icons so that the three stay alike. `as const` keeps the
 * values as literal, read-only types.
 */
const smallIcon = { fontSize: 16, color: GREY } as const;

/** One client organisation with its place, counts, contact and actions. */
export function OrgCard({ org, onEdit, onToggleActive, onResetPassword }: OrgCardProps) {
  // City and state form one text, so a single comparison with '' decides whether the icon and the
  // line beneath the name are drawn.
  const place = joinPresent([org.city, org.state], ', ');
  // Handled like the place, except that an empty result also removes the divider above the row;
  // otherwise two lines would meet with nothing between them. A long e-mail address may break at
  // any character instead of being cut off by the card's hidden overflow.
  const contact = joinPresent([org.contactName, org.contactEmail], ' · ');
  // The organisation's name is the accessible name of the article, which tells the cards of a list
  // apart although their buttons have the same labels. Hidden overflow keeps the grey footer
  // inside the rounded corners.
  return (
    <Box
      component="article"
      aria-label={org.name}
      sx={{
        bgcolor: colours.white,
        borderRadius: '14px',
        border: `1px solid ${org.active ? HAIRLINE : LIGHT_RED_LINE}`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '10px',
            bgcolor: tint(BRAND_GREEN, 0.1),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Business sx={{ color: BRAND_GREEN }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{org.name}</Typography>
          {place !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
              <LocationOnOutlined sx={smallIcon} />
              <Typography sx={{ fontSize: 13, color: GREY }}>{place}</Typography>
            </Box>
          )}
        </Box>
        <ActivePill active={org.active} />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', py: 1.5 }}>
        <Counter Icon={ManageAccountsOutlined} label="Usuários" count={org.userCount} color={BLUE} />
        <Divider orientation="vertical" flexItem />
        <Counter Icon={BadgeOutlined} label="Motoristas" count={org.driverCount} color={PURPLE} />
        <Divider orientation="vertical" flexItem />
        <Counter Icon={DirectionsCarOutlined} label="Veículos" count={org.vehicleCount} color={DARK_ORANGE} />
      </Box>
      {contact !== '' && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: 2, py: 1.25 }}>
            <PersonOutlined sx={smallIcon} />
            <Typography sx={{ fontSize: 13, color: GREY, overflowWrap: 'anywhere' }}>{contact}</Typography>
          </Box>
        </>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: LIGHT_GREY,
          borderTop: `1px solid ${HAIRLINE}`,
        }}
      >
        <CalendarTodayOutlined sx={smallIcon} />
        <Typography
          sx={{ fontSize: 12, color: GREY, flex: 1 }}
        >{`Desde ${formatDate(org.createdAt)}`}</Typography>
        <Tooltip title="Redefinir senha do admin">
          <IconButton aria-label="Redefinir senha do admin" onClick={onResetPassword} size="small">
            <Key fontSize="small" />
          </IconButton>
        </Tooltip>
        <Button size="small" onClick={onToggleActive} sx={{ color: org.active ? DANGER : BRAND_GREEN }}>
          {org.active ? 'Desativar' : 'Ativar'}
        </Button>
        <Button
          size="small"
          onClick={onEdit}
          disableElevation
          sx={{ bgcolor: tint(BRAND_GREEN, 0.12), color: BRAND_GREEN }}
        >
          Editar
        </Button>
      </Box>
    </Box>
  );
}

interface CounterProps {
  /**
   * Has to accept `sx`, through which size and colour are set.
   */
  Icon: ComponentType<{ sx?: object }>;
  /**
   * Serves as the visible caption and as the value of `data-counter`, so a selector on that
   * attribute must match it with its accents, as in "Usuários".
   */
  label: string;
  /**
   * Printed as it is, without grouping: 1234 appears as 1234, and 0 is shown rather than left
   * blank.
   */
  count: number;
  color: string;
}

/**
 * Each counter takes an equal share of the row, whatever the length of its number or label, so the
 * dividers between the three stay evenly spaced.
 */
function Counter({ Icon, label, count, color }: CounterProps) {
  return (
    <Box data-counter={label} sx={{ flex: 1, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        <Icon sx={{ fontSize: 18, color }} />
        <Typography sx={{ fontWeight: 700, color }}>{count}</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: GREY }}>{label}</Typography>
    </Box>
  );
}
