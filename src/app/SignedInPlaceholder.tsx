/*
 * Centres the signed-in user's name above a logout button; it keeps no state and leaves the logout
 * itself to the caller's `onLogout`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AppUser } from '../models/AppUser.ts';

/** Where the super administrator lands until the console is in place. */
export function SignedInPlaceholder({ user, onLogout }: { user: AppUser; onLogout: () => void }) {
  // The name is styled as `h5` but rendered as an `h1` element.
  return (
    <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ display: 'grid', gap: 2, justifyItems: 'center' }}>
        <Typography variant="h5" component="h1">
          {user.name}
        </Typography>
        <Button variant="contained" onClick={onLogout}>
          Sair
        </Button>
      </Box>
    </Box>
  );
}
