/*
 * Draws one account as a card: an avatar with its initial, name and e-mail, pills for its state,
 * role and organisation, and a menu of actions. The card changes nothing itself; a choice in the
 * menu goes up through onAction, and a new state appears only when the parent passes a new user.
 * The one piece of local state is whether the menu is open.
 */
import Block from '@mui/icons-material/Block';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Key from '@mui/icons-material/Key';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ManagedUser } from '../../models/ManagedUser.ts';
import { DARK_RED, GREY, HAIRLINE, initialOf, LIGHT_RED_LINE, tint } from './consoleStyle.ts';
import { ConsolePill } from './ConsolePill.tsx';
import { roleLook } from './systemUsers.ts';
import { colours } from '../../app_theme/colours.ts';

/**
 * The page uses these values as keys for its failure texts and to decide which request to send, so
 * a new one needs handling there too.
 */
export type UserAction = 'reset' | 'activate' | 'deactivate';

/**
 * The organisation arrives as finished text, for example a name, "#42" for one that is not loaded
 * or a dash for none, so the card needs no list of organisations.
 */
export interface UserCardProps {
  user: ManagedUser;
  organizationName: string;
  /**
   * The account is passed back with the action, which lets the parent use one handler for all
   * cards.
   */
  onAction: (user: ManagedUser, action: UserAction) => void;
}

/** One account of the system with its role, organisation and actions. */
export function UserCard({ user, organizationName, onAction }: UserCardProps) {
  // One colour serves the avatar letter, its pale background and the role pill, so they always
  // agree.
  const { label, color } = roleLook(user.role);
  return (
    <Box
      data-user-card={user.email}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        bgcolor: colours.white,
        borderRadius: '12px',
        border: `1px solid ${user.active ? HAIRLINE : LIGHT_RED_LINE}`,
        boxShadow: `0 1px 3px ${colours.cardShadow}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: tint(color, 0.12),
          color,
          fontWeight: 700,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {initialOf(user.name, '?')}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.75 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{user.name}</Typography>
          {!user.active && <ConsolePill label="Inativo" color={DARK_RED} background={colours.lightRed} />}
          {!user.passwordChanged && (
            <ConsolePill label="Senha temp." color={colours.burntOrange} background={colours.lightOrange} />
          )}
        </Box>
        <Typography sx={{ fontSize: 12, color: GREY, overflowWrap: 'anywhere' }}>{user.email}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>
          <ConsolePill label={label} color={color} />
          <ConsolePill label={organizationName} color={GREY} outlined />
        </Box>
      </Box>
      <ActionMenu user={user} onAction={onAction} />
    </Box>
  );
}

/**
 * Offers the reset for every account, but only one of the other two entries: an active account can
 * be deactivated, an inactive one activated. The account's name in the button's label tells the
 * buttons of different cards apart.
 */
function ActionMenu({ user, onAction }: { user: ManagedUser; onAction: UserCardProps['onAction'] }) {
  // Serves both as the open flag and as the element the menu is placed against: null is closed,
  // the clicked button is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before reporting, so it doesn't stay open over a dialog or message that the
  // action brings up. No confirmation is asked for here.
  const choose = (action: UserAction) => {
    setAnchor(null);
    onAction(user, action);
  };
  return (
    <>
      <IconButton aria-label={`Acoes de ${user.name}`} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose('reset')}>
          <ListItemIcon>
            <Key fontSize="small" />
          </ListItemIcon>
          Redefinir senha
        </MenuItem>
        {user.active ? (
          <MenuItem onClick={() => choose('deactivate')}>
            <ListItemIcon>
              <Block fontSize="small" />
            </ListItemIcon>
            Desativar
          </MenuItem>
        ) : (
          <MenuItem onClick={() => choose('activate')}>
            <ListItemIcon>
              <CheckCircleOutlined fontSize="small" />
            </ListItemIcon>
            Ativar
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
