import { memo, useState, type ReactNode } from 'react';
import { ApiService } from '../../data/ApiService.ts';
import type { AppUser } from '../../models/AppUser.ts';
import { colours } from '../../app_theme/colours.ts';
import { oneLine, themeStylesheet, typeface, variantText } from './themeStylesheet.tsx';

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

// Built at sign-in and again at every change of destination: plain elements on fixed classes, with
// no styled component to serialise each time.
const { classes, Stylesheet } = themeStylesheet(
  'welcome-header',
  ['bar', 'text', 'titleRow', 'title', 'wave', 'subtitle', 'avatar', 'initials'],
  (theme) => {
    const { titleLarge, bodyLarge, bodyMedium } = theme.typography;
    return {
      bar: {
        '&': {
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 20px',
          backgroundColor: colours.white,
          borderBottom: `1px solid ${theme.palette.divider}`,
        },
      },
      text: { '&': { flex: 1, minWidth: 0 } },
      titleRow: { '&': { display: 'flex', alignItems: 'baseline', minWidth: 0 } },
      title: {
        '&': { ...variantText(titleLarge), fontWeight: 800, ...oneLine },
      },
      wave: {
        '&': {
          ...typeface(bodyLarge),
          margin: '0 0 0 6px',
          color: bodyLarge.color,
          fontSize: 20,
          flex: 'none',
        },
      },
      subtitle: { '&': { ...variantText(bodyMedium), ...oneLine } },
      avatar: {
        '&': {
          width: 46,
          height: 46,
          flex: 'none',
          borderRadius: 14,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
        '&[data-initials]': {
          background: `linear-gradient(135deg, ${colours.brandBlue} 0%, ${colours.brightBlue} 100%)`,
        },
      },
      initials: {
        '&': { ...typeface(bodyLarge), margin: 0, color: colours.white, fontWeight: 800, fontSize: 17 },
      },
    };
  },
);

/** The greeting bar with the user's avatar or initials, a subtitle and actions. */
export const WelcomeHeader = memo(function WelcomeHeader({ user, subtitle, actions }: WelcomeHeaderProps) {
  // Read at every render: the greeting follows the clock at the next rebuild, not by itself.
  const greeting = greetingAt(new Date().getHours());
  return (
    <header className={classes.bar}>
      <Stylesheet />
      <Avatar name={user.name} avatarUrl={user.avatarUrl} />
      <div className={classes.text}>
        <div className={classes.titleRow}>
          <h1 className={classes.title}>{`${greeting}, ${firstNameOf(user.name)}`}</h1>
          <span className={classes.wave} aria-hidden>
            👋
          </span>
        </div>
        <p className={classes.subtitle}>{subtitle}</p>
      </div>
      {actions}
    </header>
  );
});

function Avatar({ name, avatarUrl }: { name: string; avatarUrl: string | null }) {
  // The address that failed; a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = avatarUrl !== null && avatarUrl !== '' && avatarUrl !== failedUrl;
  return (
    <div data-testid="welcome-avatar" className={classes.avatar} data-initials={showPhoto ? undefined : ''}>
      {showPhoto ? (
        <img
          src={ApiService.resolveFileUrl(avatarUrl)}
          alt=""
          onError={() => setFailedUrl(avatarUrl)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <span className={classes.initials}>{initialsOf(name)}</span>
      )}
    </div>
  );
}
