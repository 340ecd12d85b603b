import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImage from '@mui/icons-material/BrokenImage';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppTheme } from '../../app_theme/AppTheme.ts';
import { ApiService } from '../../data/ApiService.ts';
import { colours } from '../../app_theme/colours.ts';

export interface FullScreenPhotoProps {
  /** A stored file's address, as the backend gave it. */
  url: string;
  title: string;
  /** The back arrow, the Escape key or the system back gesture. */
  onBack: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const WHITE = colours.white;
const BLACK = colours.black;

/** A stored photo on a black page under a title, with pinch and wheel zoom between 0.8x and 2.5x. */
export function FullScreenPhoto({ url, title, onBack }: FullScreenPhotoProps) {
  const [state, setState] = useState<LoadState>('loading');
  // The plain image request carries no token, as stored files are served without one.
  const source = ApiService.resolveFileUrl(url);
  return (
    <Dialog
      open
      fullScreen
      onClose={onBack}
      slotProps={{ paper: { sx: { backgroundColor: BLACK, borderRadius: 0, boxShadow: 'none' } } }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ backgroundColor: BLACK, color: WHITE, boxShadow: 'none' }}
      >
        <Toolbar>
          <IconButton edge="start" aria-label="Voltar" onClick={onBack} sx={{ color: WHITE, mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap sx={{ color: WHITE }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state === 'failed' ? (
          <Box
            role="alert"
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              color: WHITE,
            }}
          >
            <BrokenImage data-testid="full-screen-photo-broken" sx={{ fontSize: 56 }} />
            <Typography sx={{ color: WHITE }}>Nao foi possivel carregar a imagem</Typography>
          </Box>
        ) : (
          <>
            <TransformWrapper minScale={0.8} maxScale={2.5} centerZoomedOut>
              <TransformComponent
                wrapperStyle={{ width: '100%', height: '100%' }}
                contentStyle={{
                  width: '100%',
                  height: '100%',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <img
                  src={source}
                  alt={title}
                  onLoad={() => setState('loaded')}
                  onError={() => setState('failed')}
                  style={{
                    maxWidth: '100%',
                    maxHeight: '100%',
                    objectFit: 'contain',
                    visibility: state === 'loaded' ? 'visible' : 'hidden',
                  }}
                />
              </TransformComponent>
            </TransformWrapper>
            {state === 'loading' && (
              <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                <CircularProgress sx={{ color: WHITE }} />
              </Box>
            )}
          </>
        )}
      </Box>
    </Dialog>
  );
}

/**
 * Opens the photo as a page of its own above everything and returns at once. The page takes a
 * history entry, so the browser's and Android's back close it like any other page; the arrow
 * goes back through that same entry.
 */
FullScreenPhoto.show = function show(url: string, title: string): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const close = () => {
    window.removeEventListener('popstate', close);
    root.unmount();
    host.remove();
  };
  window.history.pushState({ fullScreenPhoto: true }, '');
  window.addEventListener('popstate', close);
  root.render(
    <ThemeProvider theme={AppTheme.light()}>
      <FullScreenPhoto url={url} title={title} onBack={() => window.history.back()} />
    </ThemeProvider>,
  );
};
