/*
 * Draws a round icon badge, a heading and a message in a centred column, followed by a button when
 * the caller supplies both its label and its handler. It holds no state, so whatever the button
 * does must reach it as new props or as its removal by the parent.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';

export interface EmptyStateProps {
  icon: typeof SvgIcon;
  title: string;
  message: string;
  /** The button shows only when both the label and the action are given. */
  actionLabel?: string;
  /**
   * Compared with undefined, not tested for truth, so an empty actionLabel with an action still
   * draws a button.
   */
  onAction?: () => void;
}

/** The message of an empty list, centred in the space it gets, with an optional action. */
export function EmptyState({ icon: Icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  // The box asks for both flex growth and full height, so it can fill a flex column as well as a
  // parent of fixed height.
  return (
    <Box
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 4,
      }}
    >
      <Box
        sx={(theme) => ({
          width: 88,
          height: 88,
          mb: 1,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.palette.scheme.primaryContainer,
          color: theme.palette.primary.main,
        })}
      >
        <Icon sx={{ fontSize: 40 }} />
      </Box>
      <Typography variant="titleMedium" component="h2">
        {title}
      </Typography>
      <Typography variant="bodyMedium">{message}</Typography>
      {actionLabel !== undefined && onAction !== undefined && (
        <Button variant="contained" startIcon={<Add />} onClick={onAction} sx={{ mt: 2 }}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
