import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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
import {
  UnavailableUpdateInstaller,
  UpdateError,
  type UpdateInstaller,
} from '../../data/update_service/UpdateInstaller.ts';
import {
  installerFilePath,
  updateSiteUrl,
  type UpdateInfo,
  type UpdatePhase,
} from '../../data/update_service/UpdateService.ts';
import { deviceFileSystem, type FileSystem } from '../../platform/files.ts';
import { formatBytes, formatSpeed, formatUpdateError } from './updateFormat.ts';

/** Where the installer is written before it is started. */
type TemporaryFiles = Pick<FileSystem, 'temporaryDirectory'>;

export interface UpdateScreenProps {
  info: UpdateInfo;
  /** "Atualizar depois": takes the screen away and shows the page beneath it. */
  onClose: () => void;
  installer?: UpdateInstaller;
  files?: TemporaryFiles;
  /** "Baixar do site". */
  openSite?: () => void;
}

/** Automatic retries after the first attempt, so four attempts in a row at most. */
export const MAX_AUTOMATIC_RETRIES = 3;
const RETRY_STEP_MS = 2000;
const SPEED_TICK_MS = 1000;
const MIN_SHOWN_PROGRESS = 0.03;

const PAGE_BACKGROUND = '#0B1724';
const BRAND_BLUE = '#0F4C81';
const WHITE = '#FFFFFF';
const MUTED = 'rgba(255, 255, 255, 0.7)';
const GREEN = '#43A047';
const RED = '#EF5350';
const LOGO_MARK_URL = `${import.meta.env.BASE_URL}assets/images/logo-mark.png`;

// One for the process: the screen's defaults must not change between renders.
const defaultInstaller: UpdateInstaller = new UnavailableUpdateInstaller();

const pulse = keyframes`
  from { opacity: 0.92; }
  to { opacity: 1; }
`;

function openUpdateSite(): void {
  window.open(updateSiteUrl, '_blank', 'noopener');
}

/** Only a failing network is worth trying again by itself. */
function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof UpdateError &&
    (error.kind === 'socket' || error.kind === 'timeout' || error.kind === 'http')
  );
}

interface UpdateView {
  phase: UpdatePhase;
  /** Fraction of the installer received, 0 to 1. */
  progress: number;
  receivedBytes: number;
  /** Below 1 while the size is not known. */
  totalBytes: number;
  speedText: string;
  errorMessage: string;
  retryCount: number;
}

const INITIAL_VIEW: UpdateView = {
  phase: 'checking',
  progress: 0,
  receivedBytes: 0,
  totalBytes: 0,
  speedText: '',
  errorMessage: '',
  retryCount: 0,
};

/** What the timers and the running attempt share outside the drawn state. */
interface AttemptState {
  /** Bumped by each new series and by unmounting; an attempt of an older series drops its results. */
  series: number;
  retryCount: number;
  receivedBytes: number;
  lastBytes: number;
  lastTick: number;
  speedTimer: ReturnType<typeof setInterval> | undefined;
  retryTimer: ReturnType<typeof setTimeout> | undefined;
  transfer: AbortController | undefined;
}

interface UpdateSetup {
  info: UpdateInfo;
  installer: UpdateInstaller;
  files: TemporaryFiles;
}

/** Runs the attempts of an update: transfer, verification, installation and the automatic retries. */
function useUpdateAttempts(update: UpdateSetup) {
  // Taken once: a parent that renders again with equal but new objects must not restart the update.
  const [{ info, installer, files }] = useState(update);
  const [view, setView] = useState<UpdateView>(INITIAL_VIEW);
  const attempts = useRef<AttemptState>({
    series: 0,
    retryCount: 0,
    receivedBytes: 0,
    lastBytes: 0,
    lastTick: 0,
    speedTimer: undefined,
    retryTimer: undefined,
    transfer: undefined,
  });

  const stopSpeedTimer = useCallback(() => {
    clearInterval(attempts.current.speedTimer);
    attempts.current.speedTimer = undefined;
  }, []);

  const startSpeedTimer = useCallback(() => {
    const state = attempts.current;
    state.lastBytes = 0;
    state.lastTick = Date.now();
    state.speedTimer = setInterval(() => {
      const now = Date.now();
      const seconds = (now - state.lastTick) / 1000;
      if (seconds > 0) {
        // A transfer that starts over reports fewer bytes; that is no negative speed.
        const speed = Math.max(0, state.receivedBytes - state.lastBytes) / seconds;
        setView((v) => ({ ...v, speedText: formatSpeed(speed) }));
      }
      state.lastBytes = state.receivedBytes;
      state.lastTick = now;
    }, SPEED_TICK_MS);
  }, []);

  const resetTransfer = useCallback((retryCount: number) => {
    attempts.current.receivedBytes = 0;
    setView((v) => ({
      ...v,
      phase: 'downloading',
      progress: 0,
      receivedBytes: 0,
      errorMessage: '',
      retryCount,
    }));
  }, []);

  const runAttempt = useCallback(
    async (series: number): Promise<void> => {
      const state = attempts.current;
      const current = () => state.series === series;
      resetTransfer(state.retryCount);
      startSpeedTimer();
      const transfer = new AbortController();
      state.transfer = transfer;
      try {
        const file = installerFilePath(await files.temporaryDirectory(), info.platform);
        if (!current()) return;
        await installer.download(
          info,
          file,
          (receivedBytes, totalBytes) => {
            if (!current()) return;
            state.receivedBytes = receivedBytes;
            const progress = totalBytes > 0 ? Math.min(receivedBytes / totalBytes, 1) : 0;
            setView((v) => ({ ...v, receivedBytes, totalBytes, progress }));
          },
          transfer.signal,
        );
        if (!current()) return;
        // The speed shows only beside the transfer.
        stopSpeedTimer();
        setView((v) => ({ ...v, phase: 'verifying' }));
        await installer.verify(file);
        if (!current()) return;
        setView((v) => ({ ...v, phase: 'installing' }));
        await installer.install(file);
        if (!current()) return;
        setView((v) => ({ ...v, phase: 'done' }));
      } catch (error) {
        if (!current()) return;
        stopSpeedTimer();
        if (state.retryCount < MAX_AUTOMATIC_RETRIES && isNetworkFailure(error)) {
          state.retryCount += 1;
          resetTransfer(state.retryCount);
          state.retryTimer = setTimeout(() => void runAttempt(series), state.retryCount * RETRY_STEP_MS);
        } else {
          setView((v) => ({ ...v, phase: 'error', errorMessage: formatUpdateError(error) }));
        }
      }
    },
    [info, installer, files, resetTransfer, startSpeedTimer, stopSpeedTimer],
  );

  /** Ends whatever runs: the transfer, a waiting retry and the speed display. */
  const stopAll = useCallback(() => {
    const state = attempts.current;
    state.series += 1;
    state.transfer?.abort();
    clearTimeout(state.retryTimer);
    stopSpeedTimer();
    return state.series;
  }, [stopSpeedTimer]);

  /** A new series of attempts, with all the automatic retries available again. */
  const startUpdate = useCallback(() => {
    const series = stopAll();
    attempts.current.retryCount = 0;
    void runAttempt(series);
  }, [stopAll, runAttempt]);

  useEffect(() => {
    // The first attempt waits for the first frame, so the page is on screen before it starts.
    const frame = requestAnimationFrame(startUpdate);
    return () => {
      cancelAnimationFrame(frame);
      stopAll();
    };
  }, [startUpdate, stopAll]);

  return { view, startUpdate };
}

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

function ProgressSection({ view }: { view: UpdateView }) {
  if (view.totalBytes < 1) {
    return (
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>
        <CircularProgress sx={{ color: WHITE }} aria-label="Conectando" />
        <Typography sx={{ color: WHITE, fontWeight: 600 }}>Conectando...</Typography>
        <Note>Aguardando resposta do servidor</Note>
      </Box>
    );
  }
  const shown = Math.min(Math.max(view.progress, MIN_SHOWN_PROGRESS), 1);
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <LinearProgress
        variant="determinate"
        value={shown * 100}
        aria-label="Progresso do download"
        sx={{ height: 8, borderRadius: 4, bgcolor: 'rgba(255, 255, 255, 0.15)' }}
      />
      <Typography variant="h6" component="p" sx={{ color: WHITE, fontWeight: 700 }}>
        {`${(shown * 100).toFixed(0)}%`}
      </Typography>
      <Note>{`${formatBytes(view.receivedBytes)} de ${formatBytes(view.totalBytes)}`}</Note>
    </Box>
  );
}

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

function Downloading({ info, view }: { info: UpdateInfo; view: UpdateView }) {
  return (
    <>
      <Logo />
      <Box>
        <Title>Atualizando Vantrell</Title>
        <Note>{`v${info.currentVersion} → v${info.newVersion}`}</Note>
      </Box>
      {view.retryCount > 0 && (
        <Typography variant="body2" sx={{ color: '#FFB74D', fontWeight: 600 }}>
          {`Tentativa ${view.retryCount + 1} de ${MAX_AUTOMATIC_RETRIES + 1}`}
        </Typography>
      )}
      <ProgressSection view={view} />
      <SpeedInfo speedText={view.speedText} />
    </>
  );
}

function Verifying() {
  return (
    <>
      <Logo />
      <Title>Verificando integridade</Title>
      <CircularProgress sx={{ color: WHITE, mx: 'auto' }} aria-label="Verificando" />
      <Note>Conferindo assinatura digital do arquivo...</Note>
    </>
  );
}

function Installing() {
  return (
    <>
      <Logo />
      <Title>Instalando atualizacao</Title>
      <Note>O aplicativo sera reiniciado automaticamente.</Note>
      <Box
        sx={{
          width: 72,
          height: 72,
          mx: 'auto',
          borderRadius: '50%',
          border: `3px solid ${GREEN}`,
          color: GREEN,
          display: 'grid',
          placeItems: 'center',
          animation: `${pulse} 1200ms ease-in-out infinite alternate`,
        }}
      >
        <Check sx={{ fontSize: 40 }} />
      </Box>
    </>
  );
}

function Done() {
  return (
    <>
      <Box
        sx={{
          width: 88,
          height: 88,
          mx: 'auto',
          borderRadius: '50%',
          bgcolor: GREEN,
          color: WHITE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Check sx={{ fontSize: 52 }} />
      </Box>
      <Title>Atualizacao concluida!</Title>
      <Note>Reiniciando o aplicativo...</Note>
    </>
  );
}

interface FailedProps {
  message: string;
  onRetry: () => void;
  onOpenSite: () => void;
  onLater: () => void;
}

function Failed({ message, onRetry, onOpenSite, onLater }: FailedProps) {
  return (
    <>
      <Logo />
      <Box
        sx={{
          width: 72,
          height: 72,
          mx: 'auto',
          borderRadius: '50%',
          bgcolor: 'rgba(239, 83, 80, 0.15)',
          color: RED,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ErrorOutline sx={{ fontSize: 40 }} />
      </Box>
      <Title>Falha na atualizacao</Title>
      <Box
        role="alert"
        sx={{
          p: 2,
          borderRadius: 3,
          bgcolor: 'rgba(255, 255, 255, 0.08)',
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
        sx={{ color: WHITE, borderColor: 'rgba(255, 255, 255, 0.4)' }}
      >
        Baixar do site
      </Button>
      <Button variant="text" onClick={onLater} sx={{ color: MUTED }}>
        Atualizar depois
      </Button>
    </>
  );
}

/**
 * Takes over the display to download, verify and install a newer version, retrying a failing
 * network by itself and offering the user the way out when the update fails.
 */
export function UpdateScreen({
  info,
  onClose,
  installer = defaultInstaller,
  files = deviceFileSystem,
  openSite = openUpdateSite,
}: UpdateScreenProps) {
  const { view, startUpdate } = useUpdateAttempts({ info, installer, files });

  let content: ReactNode;
  switch (view.phase) {
    case 'checking':
    case 'downloading':
      content = <Downloading info={info} view={view} />;
      break;
    case 'verifying':
      content = <Verifying />;
      break;
    case 'installing':
      content = <Installing />;
      break;
    case 'done':
      content = <Done />;
      break;
    case 'error':
      content = (
        <Failed message={view.errorMessage} onRetry={startUpdate} onOpenSite={openSite} onLater={onClose} />
      );
      break;
  }

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal,
        bgcolor: PAGE_BACKGROUND,
        color: WHITE,
        overflowY: 'auto',
        display: 'flex',
        p: 3,
      }}
    >
      {/* margin auto centres the column and still lets a tall one scroll from its top */}
      <Box sx={{ m: 'auto', width: '100%', maxWidth: 420, display: 'grid', gap: 3, textAlign: 'center' }}>
        {content}
      </Box>
    </Box>
  );
}
