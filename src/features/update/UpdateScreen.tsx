import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import {
  UnavailableUpdateInstaller,
  type UpdateInstaller,
} from '../../data/update_service/UpdateInstaller.ts';
import { updateSiteUrl, type UpdateInfo } from '../../data/update_service/UpdateService.ts';
import { deviceFileSystem } from '../../platform/files.ts';
import { useUpdateAttempts, type TemporaryFiles } from './useUpdateAttempts.ts';
import { Done, Downloading, Failed, Installing, Verifying, WHITE } from './UpdateViews.tsx';
import { colours } from '../../app_theme/colours.ts';

export interface UpdateScreenProps {
  info: UpdateInfo;
  /** "Atualizar depois": takes the screen away and shows the page beneath it. */
  onClose: () => void;
  installer?: UpdateInstaller;
  files?: TemporaryFiles;
  /** "Baixar do site". */
  openSite?: () => void;
}

const PAGE_BACKGROUND = colours.night;

// One for the process: the screen's defaults must not change between renders.
const defaultInstaller: UpdateInstaller = new UnavailableUpdateInstaller();

function openUpdateSite(): void {
  window.open(updateSiteUrl, '_blank', 'noopener');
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
