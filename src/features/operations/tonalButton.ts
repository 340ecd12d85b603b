import type { Theme } from '@mui/material/styles';

/** The toolkit has no tonal button: a flat contained one on the secondary container colour. */
export const tonalButtonSx = (theme: Theme) => ({
  backgroundColor: theme.palette.scheme.secondaryContainer,
  color: theme.palette.scheme.onSecondaryContainer,
  boxShadow: 'none',
  '&:hover': { backgroundColor: theme.palette.scheme.secondaryContainer, boxShadow: 'none' },
});
