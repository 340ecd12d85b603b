/*
 * Signs a user in with an email or CPF and a password, and hands the resulting user to the parent
 * through onLogin. The page holds the texts and passes them to SignInField; a submit cleans both,
 * calls auth.login and shows any failure in an alert worded by signInErrorMessage. While the page
 * is idle after showing, it also asks auth to prepare the sign-in, ahead of the submit. From 860
 * pixels on, BrandBand stands beside the form; below that the form is alone and carries the logo
 * itself.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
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
import { SignInField } from './SignInField.tsx';
import { cleanCredential } from '../../shared/credentialText.ts';
import { signInErrorMessage } from './signInError.ts';
import { colours } from '../../app_theme/colours.ts';
import { themeStylesheet, variantText } from '../../shared/widgets/themeStylesheet.tsx';

// The frame of the first screen a user sees: plain elements on fixed classes, so that a cold start
// serialises and inserts no styled component for them. The button stays the toolkit's.
const { classes, Stylesheet } = themeStylesheet(
  'sign-in',
  ['page', 'bandSlot', 'formSlot', 'form', 'formWide', 'logo', 'heading', 'lead', 'label'],
  ({ typography }) => {
    const { h5, body2 } = typography;
    // The slots share the width 5 to 4: a window of 900 gives the panel 500 and the form 400.
    // Without the panel, the form's slot takes the whole width. formWide is added to form, not
    // used instead of it, and only lowers the greatest width from 460 to 400.
    return {
      page: { '&': { minHeight: '100vh', backgroundColor: colours.white, display: 'flex' } },
      bandSlot: { '&': { flex: 5, display: 'flex' } },
      formSlot: { '&': { flex: 4, display: 'flex', alignItems: 'center', overflowY: 'auto' } },
      form: { '&': { width: '100%', maxWidth: 460, margin: '0 auto', padding: 24 } },
      formWide: { '&': { maxWidth: 400 } },
      logo: { '&': { marginBottom: 32 } },
      heading: { '&': { ...variantText(h5), fontWeight: 700 } },
      lead: { '&': { ...variantText(body2), marginBottom: 24 } },
      label: { '&': { ...variantText(body2), fontWeight: 600, display: 'block', marginBottom: 6 } },
    };
  },
);

export interface LoginPageProps {
  auth: AuthService;
  onLogin: (user: AppUser) => void;
}

/**
 * htmlFor must equal the id given to the SignInField below it; that link gives the input its
 * accessible name and moves the focus there on a press.
 */
function FieldLabel({ children, htmlFor }: { children: string; htmlFor: string }) {
  return (
    <label htmlFor={htmlFor} className={classes.label}>
      {children}
    </label>
  );
}

/** The first screen of a user who is not signed in. */
export function LoginPage({ auth, onLogin }: LoginPageProps) {
  const wide = useMediaQuery('(min-width:860px)');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Changes only the input's type and the button's icon and name; the typed password is not
  // touched.
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Enter twice, or Enter and the button, must send one sign-in.
  const signingIn = useRef(false);
  const stillShown = useStillShown();
  // Typing the credentials leaves the page idle: ready the secure storage then, not after "Entrar".
  useEffect(() => whenIdle(() => void auth.prepareSignIn()), [auth]);

  // Serves as the form's submit handler, so Enter in a field and the button take the same path.
  async function login(event?: FormEvent) {
    event?.preventDefault();
    // The ref is read here rather than loading because a ref changes at once, while loading keeps
    // its old value in this function until the next render.
    if (signingIn.current) return;
    const cleanIdentifier = cleanCredential(identifier);
    const cleanPassword = cleanCredential(password);
    if (cleanIdentifier === '' || cleanPassword === '') {
      setError('Preencha o email ou CPF e a senha.');
      return;
    }
    // Set only after the empty check: that return lies outside the try, so a flag raised earlier
    // would never be lowered and would block every later attempt.
    signingIn.current = true;
    setLoading(true);
    setError(null);
    try {
      const user = await auth.login(cleanIdentifier, cleanPassword);
      // The parent may replace this page in response, which is why the steps after it ask
      // stillShown before setting state.
      onLogin(user);
    } catch (failure) {
      if (stillShown()) setError(signInErrorMessage(failure));
    } finally {
      // Lowered on success and failure alike, so a refused user can try again. It needs no
      // stillShown check, since writing a ref renders nothing.
      signingIn.current = false;
      if (stillShown()) setLoading(false);
    }
  }

  // Built once and placed in the layout below, so both widths share the same fields and handlers.
  // The logo appears here only when narrow, because BrandBand brings its own.
  const form = (
    <form noValidate onSubmit={login} className={wide ? `${classes.form} ${classes.formWide}` : classes.form}>
      {!wide && (
        <div className={classes.logo}>
          <AppLogo height={52} />
        </div>
      )}
      <h1 className={classes.heading}>Acesse sua conta</h1>
      <p className={classes.lead}>Entre com suas credenciais para continuar.</p>

      <FieldLabel htmlFor="login-identifier">Email ou CPF</FieldLabel>
      <SignInField
        id="login-identifier"
        icon={PersonOutline}
        value={identifier}
        onChange={setIdentifier}
        placeholder="nome@prefeitura.gov.br ou 000.000.000-00"
        autoComplete="username"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
      />

      <FieldLabel htmlFor="login-password">Senha</FieldLabel>
      <SignInField
        id="login-password"
        icon={LockOutlined}
        type={showPassword ? 'text' : 'password'}
        value={password}
        onChange={setPassword}
        placeholder="••••••••"
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        trailing={
          <IconButton
            aria-label={showPassword ? 'Ocultar senha' : 'Mostrar senha'}
            onClick={() => setShowPassword((shown) => !shown)}
            edge="end"
          >
            {showPassword ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        }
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
    </form>
  );

  // When narrow, the false left by the condition still holds its place among the children. React
  // therefore keeps the same form elements when the window crosses 860, and the focus is not lost.
  return (
    <div className={classes.page}>
      <Stylesheet />
      {wide && (
        <div className={classes.bandSlot}>
          <BrandBand />
        </div>
      )}
      <div className={classes.formSlot}>{form}</div>
    </div>
  );
}
