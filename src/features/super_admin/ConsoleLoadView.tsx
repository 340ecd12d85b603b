import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DANGER } from './consoleStyle.ts';

export interface ConsoleLoadViewProps {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  /** The page itself, shown once a load has succeeded. */
  children: ReactNode;
}

/** A console page in place of its content: a spinner while it loads, or its error and a retry. */
export function ConsoleLoadView({ loading, error, onRetry, children }: ConsoleLoadViewProps) {
  if (loading) {
    return (
      <Box sx={{ flex: 1, height: '100%', minHeight: 160, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  if (error !== null) {
    return (
      <Box
        sx={{
          flex: 1,
          height: '100%',
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
        }}
      >
        <Typography role="alert" sx={{ color: DANGER, textAlign: 'center' }}>
          {error}
        </Typography>
        <Button variant="contained" onClick={onRetry} disableElevation>
          Tentar novamente
        </Button>
      </Box>
    );
  }
  return <>{children}</>;
}
