import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
// OutlinedInput rather than TextField: TextField brings the select menu, popover and modal code
// into the start-up bundle, which the sign-in screen does not need.
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Login from '@mui/icons-material/Login';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { AuthService } from '../../data/AuthService.ts';
import type { AppUser } from '../../models/AppUser.ts';
import { AppLogo } from '../../shared/widgets/AppLogo.tsx';
import { useStillShown } from '../../shared/useStillShown.ts';
import { whenIdle } from '../../shared/lazyNamed.ts';
import { BrandBand } from './BrandBand.tsx';
import { cleanCredential } from '../../shared/credentialText.ts';
import { signInErrorMessage } from './signInError.ts';
import { colours } from '../../app_theme/colours.ts';

export interface LoginPageProps {
  auth: AuthService;
  onLogin: (user: AppUser) => void;
}

function FieldLabel({ children, htmlFor }: { children: string; htmlFor: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      variant="body2"
      sx={{ fontWeight: 600, display: 'block', mb: 0.75 }}
    >
      {children}
    </Typography>
  );
}

/** The first screen of a user who is not signed in. */
export function LoginPage({ auth, onLogin }: LoginPageProps) {
  const wide = useMediaQuery('(min-width:860px)');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Enter twice, or Enter and the button, must send one sign-in.
  const signingIn = useRef(false);
  const stillShown = useStillShown();
  // Typing the credentials leaves the page idle: ready the secure storage then, not after "Entrar".
  useEffect(() => whenIdle(() => void auth.prepareSignIn()), [auth]);

  async function login(event?: FormEvent) {
    event?.preventDefault();
    if (signingIn.current) return;
    const cleanIdentifier = cleanCredential(identifier);
    const cleanPassword = cleanCredential(password);
    if (cleanIdentifier === '' || cleanPassword === '') {
      setError('Preencha o email ou CPF e a senha.');
      return;
    }
    signingIn.current = true;
    setLoading(true);
    setError(null);
    try {
      const user = await auth.login(cleanIdentifier, cleanPassword);
      onLogin(user);
    } catch (failure) {
      if (stillShown()) setError(signInErrorMessage(failure));
    } finally {
      signingIn.current = false;
      if (stillShown()) setLoading(false);
    }
  }

  const form = (
    <Box
      component="form"
      noValidate
      onSubmit={login}
      sx={{ width: '100%', maxWidth: wide ? 400 : 460, mx: 'auto', p: 3 }}
    >
      {!wide && (
        <Box sx={{ mb: 4 }}>
          <AppLogo height={52} />
        </Box>
      )}
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        Acesse sua conta
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 3 }}>
        Entre com suas credenciais para continuar.
      </Typography>

      <FieldLabel htmlFor="login-identifier">Email ou CPF</FieldLabel>
      <OutlinedInput
        id="login-identifier"
        fullWidth
        value={identifier}
        onChange={(e) => setIdentifier(e.target.value)}
        placeholder="nome@prefeitura.gov.br ou 000.000.000-00"
        autoComplete="username"
        inputProps={{
          inputMode: 'email',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: 'next',
        }}
        startAdornment={
          <InputAdornment position="start">
            <PersonOutline />
          </InputAdornment>
        }
        sx={{ mb: 2.5 }}
      />

      <FieldLabel htmlFor="login-password">Senha</FieldLabel>
      <OutlinedInput
        id="login-password"
        fullWidth
        type={showPassword ? 'text' : 'password'}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        placeholder="••••••••"
        autoComplete="current-password"
        inputProps={{ autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'done' }}
        startAdornment={
          <InputAdornment position="start">
            <LockOutlined />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label={showPassword ? 'Ocultar senha' : 'Mostrar senha'}
              onClick={() => setShowPassword((shown) => !shown)}
              edge="end"
            >
              {showPassword ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          </InputAdornment>
        }
        sx={{ mb: 2.5 }}
      />

      {error !== null && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
            bgcolor: colours.paleRed,
            color: 'error.main',
            borderRadius: 2,
            p: 1.5,
            mb: 2.5,
          }}
        >
          <ErrorOutline fontSize="small" />
          {/* The muted body colour, and even the error red, are too faint on the light red. */}
          <Typography variant="body2" sx={{ color: 'scheme.onErrorContainer' }}>
            {error}
          </Typography>
        </Box>
      )}

      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={loading}
        // Turning only, on the compositor: the page is not repainted at every frame while signing in.
        startIcon={loading ? <CircularProgress size={18} color="inherit" disableShrink /> : <Login />}
        sx={{ height: 52 }}
      >
        {loading ? 'Entrando...' : 'Entrar'}
      </Button>
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: colours.white, display: 'flex' }}>
      {wide && (
        <Box sx={{ flex: 5, display: 'flex' }}>
          <BrandBand />
        </Box>
      )}
      <Box sx={{ flex: 4, display: 'flex', alignItems: 'center', overflowY: 'auto' }}>{form}</Box>
    </Box>
  );
}
