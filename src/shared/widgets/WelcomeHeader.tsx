import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ApiService } from '../../data/ApiService.ts';
import type { AppUser } from '../../models/AppUser.ts';
import { colours } from '../../app_theme/colours.ts';

/** What the header reads of the signed-in user. */
export type WelcomeUser = Pick<AppUser, 'name' | 'avatarUrl'>;

export interface WelcomeHeaderProps {
  user: WelcomeUser;
  subtitle: string;
  /** Shown at the end of the row, in their order. */
  actions?: ReactNode;
}

/** The greeting for the local hour: morning before 12, afternoon before 18, evening after. */
export function greetingAt(hour: number): string {
  if (hour < 12) return 'Bom dia';
  if (hour < 18) return 'Boa tarde';
  return 'Boa noite';
}

export function firstNameOf(name: string): string {
  return name.trim().split(/\s+/)[0] ?? name;
}

export function initialsOf(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '');
  // Array.from keeps a letter outside the basic plane whole.
  const initial = (piece: string) => (Array.from(piece)[0] ?? '').toUpperCase();
  if (pieces.length === 0) return 'U';
  if (pieces.length === 1) return initial(pieces[0]);
  return initial(pieces[0]) + initial(pieces[pieces.length - 1]);
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The greeting bar with the user's avatar or initials, a subtitle and actions. */
export function WelcomeHeader({ user, subtitle, actions }: WelcomeHeaderProps) {
  // Read at every render: the greeting follows the clock at the next rebuild, not by itself.
  const greeting = greetingAt(new Date().getHours());
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2.5,
        py: 1.5,
        backgroundColor: colours.white,
        borderBottom: '1px solid',
        borderColor: 'divider',
      }}
    >
      <Avatar name={user.name} avatarUrl={user.avatarUrl} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
          <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 800, ...ellipsis }}>
            {`${greeting}, ${firstNameOf(user.name)}`}
          </Typography>
          <Typography component="span" aria-hidden sx={{ ml: 0.75, fontSize: 20, flex: 'none' }}>
            👋
          </Typography>
        </Box>
        <Typography variant="bodyMedium" sx={ellipsis}>
          {subtitle}
        </Typography>
      </Box>
      {actions}
    </Box>
  );
}

function Avatar({ name, avatarUrl }: { name: string; avatarUrl: string | null }) {
  // The address that failed; a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = avatarUrl !== null && avatarUrl !== '' && avatarUrl !== failedUrl;
  return (
    <Box
      data-testid="welcome-avatar"
      sx={{
        width: 46,
        height: 46,
        flex: 'none',
        borderRadius: '14px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: showPhoto
          ? undefined
          : `linear-gradient(135deg, ${colours.brandBlue} 0%, ${colours.brightBlue} 100%)`,
      }}
    >
      {showPhoto ? (
        <img
          src={ApiService.resolveFileUrl(avatarUrl)}
          alt=""
          onError={() => setFailedUrl(avatarUrl)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Typography component="span" sx={{ color: colours.white, fontWeight: 800, fontSize: 17 }}>
          {initialsOf(name)}
        </Typography>
      )}
    </Box>
  );
}
