// The cold-start floor: the sign-in heading and fields with React and MUI only, no app code.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

/**
 * The inputs are uncontrolled and hold their own text, so typing renders nothing again from here.
 * Each label's htmlFor must match its input's id, or clicking the label no longer focuses the
 * field. noValidate turns off the browser's own checks.
 */
function SignInFields() {
  return (
    <Box component="form" noValidate sx={{ width: '100%', maxWidth: 460, mx: 'auto', p: 3 }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        Acesse sua conta
      </Typography>
      <Typography component="label" htmlFor="identifier" variant="body2" sx={{ display: 'block' }}>
        Email ou CPF
      </Typography>
      <OutlinedInput id="identifier" fullWidth sx={{ mb: 2.5 }} />
      <Typography component="label" htmlFor="password" variant="body2" sx={{ display: 'block' }}>
        Senha
      </Typography>
      <OutlinedInput id="password" type="password" fullWidth sx={{ mb: 2.5 }} />
      <Button type="submit" variant="contained" fullWidth>
        Entrar
      </Button>
    </Box>
  );
}

// Renders at once, with no fetch or state before the first paint.
createRoot(document.getElementById('root')!).render(<SignInFields />);
