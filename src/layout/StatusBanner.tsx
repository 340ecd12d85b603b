import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudUpload from '@mui/icons-material/CloudUpload';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { refusalText } from '../shared/widgets/QueueRefusalNotice.tsx';

/** How long "Conectado" stays after the connection came back or the queue emptied. */
export const CONNECTED_FLASH_MS = 2000;
const CROSS_FADE_MS = 300;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

export interface StatusBannerProps {
  online: boolean;
  /** Refuellings and trips still queued on the device. */
  pendingCount: number;
  /** The backend's words for a queued entry it refused; none while nothing was refused. */
  refusal?: string | null;
  onSync: () => void;
}

interface BannerArgs {
  online: boolean;
  pendingCount: number;
}

/** The connection came back with nothing queued, or the queue emptied while online. */
function shouldFlashConnected(previous: BannerArgs, next: BannerArgs): boolean {
  const cameOnline = !previous.online && next.online && next.pendingCount === 0;
  const queueEmptied = next.online && previous.pendingCount > 0 && next.pendingCount === 0;
  return cameOnline || queueEmptied;
}

/** The connection and sync bar at the top of the shell; no height when there is nothing to say. */
export function StatusBanner({ online, pendingCount, refusal = null, onSync }: StatusBannerProps) {
  const [previous, setPrevious] = useState<BannerArgs>({ online, pendingCount });
  // Counts the flashes, so a second flash gets its own full time; null while none shows.
  const [flash, setFlash] = useState<number | null>(null);
  if (previous.online !== online || previous.pendingCount !== pendingCount) {
    const next = { online, pendingCount };
    setPrevious(next);
    if (shouldFlashConnected(previous, next)) setFlash((count) => (count ?? 0) + 1);
  }

  useEffect(() => {
    if (flash === null) return;
    const timer = setTimeout(() => setFlash(null), CONNECTED_FLASH_MS);
    return () => clearTimeout(timer);
  }, [flash]);

  if (!online) {
    return (
      <Bar kind="offline" icon={WifiOff} background="error" foreground="onError">
        Sem conexao com a internet
      </Bar>
    );
  }
  if (pendingCount >= 1) {
    return (
      <Bar
        kind="pending"
        icon={CloudUpload}
        background="primary"
        foreground="onPrimary"
        action={
          <Button variant="text" size="small" onClick={onSync} sx={{ color: 'inherit', fontWeight: 700 }}>
            SINCRONIZAR
          </Button>
        }
      >
        {`${pendingCount} registro(s) para sincronizar`}
        {refusal !== null && (
          <Typography component="span" variant="bodySmall" sx={{ display: 'block', color: 'inherit' }}>
            {refusalText(refusal)}
          </Typography>
        )}
      </Bar>
    );
  }
  if (flash !== null) {
    return (
      <Bar kind="connected" icon={CheckCircle} background="tertiary" foreground="onTertiary">
        Conectado
      </Bar>
    );
  }
  return null;
}

type SchemeColor = 'error' | 'onError' | 'primary' | 'onPrimary' | 'tertiary' | 'onTertiary';

interface BarProps {
  kind: string;
  icon: typeof SvgIcon;
  background: SchemeColor;
  foreground: SchemeColor;
  action?: ReactNode;
  children: ReactNode;
}

function Bar({ kind, icon: Icon, background, foreground, action, children }: BarProps) {
  return (
    <Box
      // A new kind of bar fades in as a new element.
      key={kind}
      role="status"
      data-banner={kind}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        width: '100%',
        minHeight: 36,
        px: 2,
        py: 0.5,
        backgroundColor: theme.palette.scheme[background],
        color: theme.palette.scheme[foreground],
        animation: `${fadeIn} ${CROSS_FADE_MS}ms ease-in-out`,
      })}
    >
      <Icon sx={{ fontSize: 18 }} />
      <Typography variant="labelLarge" sx={{ flex: 1, color: 'inherit' }}>
        {children}
      </Typography>
      {action}
    </Box>
  );
}
