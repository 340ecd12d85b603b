/*
 * Draws the content of each update phase on top of the state that useUpdateAttempts keeps.
 * UpdateScreen picks one exported view by phase and puts it in a grid column, so the views return
 * fragments whose children become that grid's rows and take their spacing from its gap. The
 * components hold no state: Downloading reads the numbers of an UpdateView, while Failed hands the
 * user's choice back through callbacks. The smaller pieces, such as the logo, the texts and the
 * round badge, are shared between the views.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import Refresh from '@mui/icons-material/Refresh';
import Speed from '@mui/icons-material/Speed';
import type { UpdateInfo } from '../../data/update_service/UpdateService.ts';
import { formatBytes } from './updateFormat.ts';
import { MAX_AUTOMATIC_RETRIES, type UpdateView } from './useUpdateAttempts.ts';
import { colours } from '../../app_theme/colours.ts';

/** The update screen's views, one per phase, on the dark page that UpdateScreen draws. */

const MIN_SHOWN_PROGRESS = 0.03;

const BRAND_BLUE = colours.brandBlue;
/**
 * Exported because UpdateScreen sets it as the text colour of the whole page.
 */
export const WHITE = colours.white;
const MUTED = colours.white70;
const GREEN = colours.green600;
const RED = colours.red400;
/**
 * Joined without a slash of its own, so BASE_URL has to end in one.
 */
const LOGO_MARK_URL = `${import.meta.env.BASE_URL}assets/images/logo-mark.png`;

/**
 * Installing runs this with "alternate", so the opacity fades back down instead of jumping from 1
 * to 0.92 at each repeat.
 */
const pulse = keyframes`
  from { opacity: 0.92; }
  to { opacity: 1; }
`;

function Logo() {
  return (
    <Box
      sx={{
        width: 72,
        height: 72,
        borderRadius: 4,
        bgcolor: BRAND_BLUE,
        display: 'grid',
        placeItems: 'center',
        mx: 'auto',
      }}
    >
      <img src={LOGO_MARK_URL} alt="Vantrell" style={{ width: 44, height: 44, objectFit: 'contain' }} />
    </Box>
  );
}

function Title({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h5" component="h1" sx={{ color: WHITE, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

function Note({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: MUTED }}>
      {children}
    </Typography>
  );
}

/**
 * Shows a spinner until the size of the installer is known, then a bar with percentage and byte
 * counts.
 */
function ProgressSection({ view }: { view: UpdateView }) {
  // The view starts with totalBytes 0, which lands here. A retry keeps the total of the attempt
  // before it, so once a size has been reported the bar stays in place.
  if (view.totalBytes < 1) {
    return (
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>
        <CircularProgress sx={{ color: WHITE }} aria-label="Conectando" />
        <Typography sx={{ color: WHITE, fontWeight: 600 }}>Conectando...</Typography>
        <Note>Aguardando resposta do servidor</Note>
      </Box>
    );
  }
  // Keeps a sliver of the bar visible at the start and caps it at the full width. The percentage
  // text uses the same value: a progress of 0.01 reads 3%, and 0.456 reads 46%.
  const shown = Math.min(Math.max(view.progress, MIN_SHOWN_PROGRESS), 1);
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <LinearProgress
        variant="determinate"
        value={shown * 100}
        aria-label="Progresso do download"
        sx={{ height: 8, borderRadius: 4, bgcolor: colours.white15 }}
      />
      <Typography variant="h6" component="p" sx={{ color: WHITE, fontWeight: 700 }}>
        {`${(shown * 100).toFixed(0)}%`}
      </Typography>
      <Note>{`${formatBytes(view.receivedBytes)} de ${formatBytes(view.totalBytes)}`}</Note>
    </Box>
  );
}

/**
 * The text is empty until the speed timer's first tick, about a second into the transfer; the
 * dashes hold the row's place until then.
 */
function SpeedInfo({ speedText }: { speedText: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: MUTED }}>
      <Speed fontSize="small" />
      <Typography data-testid="update-speed" sx={{ fontFamily: 'monospace', color: MUTED }}>
        {speedText === '' ? '--' : speedText}
      </Typography>
    </Box>
  );
}

/**
 * Serves both 'checking' and 'downloading'; in the former the initial view gives the spinner and
 * the dashes. The attempt line appears only after a failure and counts the first attempt too:
 * retryCount 1 with 3 automatic retries reads "Tentativa 2 de 4".
 */
export function Downloading({ info, view }: { info: UpdateInfo; view: UpdateView }) {
  return (
    <>
      <Logo />
      <Box>
        <Title>Atualizando Vantrell</Title>
        <Note>{`v${info.currentVersion} → v${info.newVersion}`}</Note>
      </Box>
      {view.retryCount > 0 && (
        <Typography variant="body2" sx={{ color: colours.orange300, fontWeight: 600 }}>
          {`Tentativa ${view.retryCount + 1} de ${MAX_AUTOMATIC_RETRIES + 1}`}
        </Typography>
      )}
      <ProgressSection view={view} />
      <SpeedInfo speedText={view.speedText} />
    </>
  );
}

/**
 * Takes no props and spins without a percentage, because the verification step reports no
 * progress.
 */
export function Verifying() {
  return (
    <>
      <Logo />
      <Title>Verificando integridade</Title>
      <CircularProgress sx={{ color: WHITE, mx: 'auto' }} aria-label="Verificando" />
      <Note>Conferindo assinatura digital do arquivo...</Note>
    </>
  );
}

interface DiscProps {
  size: number;
  color: string;
  /**
   * Background, border and animation may be left out; the undefined value then adds no style to
   * the badge.
   */
  background?: string;
  border?: string;
  /**
   * The full CSS shorthand, with keyframes, duration and repetition.
   */
  animation?: string;
  children: ReactNode;
}

/** A round badge, centred, holding one icon. */
function Disc({ size, color, background, border, animation, children }: DiscProps) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        mx: 'auto',
        borderRadius: '50%',
        bgcolor: background,
        border,
        color,
        display: 'grid',
        placeItems: 'center',
        animation,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shown while install() is pending. One fade of the badge takes 1200 ms, so a full cycle out and
 * back lasts 2400 ms.
 */
export function Installing() {
  return (
    <>
      <Logo />
      <Title>Instalando atualizacao</Title>
      <Note>O aplicativo sera reiniciado automaticamente.</Note>
      <Disc
        size={72}
        color={GREEN}
        border={`3px solid ${GREEN}`}
        animation={`${pulse} 1200ms ease-in-out infinite alternate`}
      >
        <Check sx={{ fontSize: 40 }} />
      </Disc>
    </>
  );
}

/**
 * Reached once install() has resolved. It offers no button, since no step of the update is left
 * for the user to start.
 */
export function Done() {
  return (
    <>
      <Disc size={88} color={WHITE} background={GREEN}>
        <Check sx={{ fontSize: 52 }} />
      </Disc>
      <Title>Atualizacao concluida!</Title>
      <Note>Reiniciando o aplicativo...</Note>
    </>
  );
}

export interface FailedProps {
  /**
   * Shown as it stands, so it must already be worded for the user; the hook fills it through
   * formatUpdateError.
   */
  message: string;
  /**
   * UpdateScreen passes startUpdate, which begins a new series with the retry count back at 0.
   */
  onRetry: () => void;
  onOpenSite: () => void;
  onLater: () => void;
}

/**
 * Appears at once for a failure that is not worth repeating, and for a network failure only after
 * the automatic retries are used up. The alert role lets screen readers announce the message when
 * the view replaces the progress. The callbacks go straight to onClick, so they are called with a
 * click event that their types ignore.
 */
export function Failed({ message, onRetry, onOpenSite, onLater }: FailedProps) {
  return (
    <>
      <Logo />
      <Disc size={72} color={RED} background={colours.red400Tint}>
        <ErrorOutline sx={{ fontSize: 40 }} />
      </Disc>
      <Title>Falha na atualizacao</Title>
      <Box
        role="alert"
        sx={{
          p: 2,
          borderRadius: 3,
          bgcolor: colours.white8,
          color: WHITE,
          textAlign: 'center',
        }}
      >
        {message}
      </Box>
      <Button variant="contained" fullWidth startIcon={<Refresh />} onClick={onRetry}>
        Tentar Novamente
      </Button>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<OpenInBrowser />}
        onClick={onOpenSite}
        sx={{ color: WHITE, borderColor: colours.white40 }}
      >
        Baixar do site
      </Button>
      <Button variant="text" onClick={onLater} sx={{ color: MUTED }}>
        Atualizar depois
      </Button>
    </>
  );
}
