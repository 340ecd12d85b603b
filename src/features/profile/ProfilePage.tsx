/*
 * Renders the signed-in user's identity, a form to change their own password, and a sign-out
 * button that calls the onLogout it was given. The form's three values, its one message and the
 * saving flag are local state of ProfilePage. A submit is checked locally first; only input
 * without a problem goes to the server through store.api. The outcome comes back as a message, and
 * MessageBox picks its colours and icon from the wording of that text. After the request, state is
 * touched only while the page is still shown.
 */
import AppBar from '@mui/material/AppBar';
import { changeOwnPassword } from '../../data/api/users.ts';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Logout from '@mui/icons-material/Logout';
import { useState, type FormEvent } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import type { AppUser } from '../../models/AppUser.ts';
import { roleLabel } from '../../shared/formatters.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { PasswordField } from '../../shared/widgets/PasswordField.tsx';
import { displayEmail } from '../../shared/displayEmail.ts';
import { passwordChangeProblem } from './passwordChange.ts';
import { colours } from '../../app_theme/colours.ts';

export interface ProfilePageProps {
  store: AppStore;
  user: AppUser;
  onLogout: () => void;
}

/**
 * MessageBox recognises success by the word "sucesso" in the text, so a new wording has to keep
 * that word or the box turns red.
 */
const SUCCESS_MESSAGE = 'Senha alterada com sucesso!';

/** The upper-case first letter of the name, "U" for a blank one. */
function avatarLetter(name: string): string {
  // Array.from splits by code point, so a first character outside the basic plane, such as an
  // emoji, is not cut in half. A blank name trims to an empty list, whose first item is undefined,
  // and the fallback applies.
  return (Array.from(name.trim())[0] ?? 'U').toUpperCase();
}

/** The driver's "Perfil": who is signed in, a password change and the sign-out. */
export function ProfilePage({ store, user, onLogout }: ProfilePageProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Holds a problem, a failure or the success text, with null for no box. Typing does not clear
  // it; the next attempt replaces it or, when a request starts, removes it.
  const [message, setMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const stillShown = useStillShown();

  // Runs on the button and on Enter alike, since it is bound to the form's submit.
  async function changePassword(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Drops a submit that arrives while a change is running, so one change is not sent twice.
    if (saving) return;
    const problem = passwordChangeProblem({ current, next, confirmation });
    // This return comes before saving is set, so a refused input neither shows the spinner nor
    // disables the button.
    if (problem !== null) {
      setMessage(problem);
      return;
    }
    setSaving(true);
    setMessage(null);
    try {
      // The current password proves it is the owner asking, not whoever holds the unlocked phone.
      await changeOwnPassword(store.api, current, next);
      // The user may have left the page during the request; the change is then done on the server
      // and there is nothing left to update. The finally block still runs after this return, which
      // is why it repeats the question.
      if (!stillShown()) return;
      setMessage(SUCCESS_MESSAGE);
      // Emptied only on success. After a failure the three values stay, ready for another try.
      setCurrent('');
      setNext('');
      setConfirmation('');
    } catch {
      // The error is not inspected: a wrong current password and a lost connection give the same
      // text.
      if (stillShown()) setMessage('Erro ao alterar senha. Verifique os dados.');
    } finally {
      // Runs after success and failure alike, so the button cannot stay disabled on a page that is
      // still open.
      if (stillShown()) setSaving(false);
    }
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="titleLarge" component="h1">
            Meu Perfil
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', p: 2, display: 'grid', gap: 2 }}>
          <IdentityCard user={user} />
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800 }}>
            Alterar Senha
          </Typography>
          <Card component="form" noValidate onSubmit={changePassword} sx={{ p: 2, display: 'grid', gap: 2 }}>
            <PasswordField
              label="Senha atual"
              value={current}
              onChange={setCurrent}
              autoComplete="current-password"
            />
            <PasswordField label="Nova senha" value={next} onChange={setNext} />
            <PasswordField label="Confirmar nova senha" value={confirmation} onChange={setConfirmation} />
            {message !== null && <MessageBox message={message} />}
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={saving}
              startIcon={
                saving ? (
                  <CircularProgress size={18} sx={{ color: 'white' }} aria-label="Salvando" />
                ) : (
                  <Check />
                )
              }
              sx={{ fontWeight: 700 }}
            >
              Alterar Senha
            </Button>
          </Card>
          <Button variant="outlined" color="error" fullWidth startIcon={<Logout />} onClick={onLogout}>
            Sair da conta
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The name is shown as stored, while the avatar letter comes from its trimmed form. The e-mail
 * passes through displayEmail, which turns a CPF login into the written number.
 */
function IdentityCard({ user }: { user: AppUser }) {
  const { scheme } = useTheme().palette;
  return (
    <Card
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Avatar
        sx={{
          width: 72,
          height: 72,
          fontSize: 32,
          fontWeight: 800,
          backgroundColor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
        }}
      >
        {avatarLetter(user.name)}
      </Avatar>
      <Typography variant="titleLarge" sx={{ fontWeight: 800 }}>
        {user.name}
      </Typography>
      <Typography variant="bodyMedium">{displayEmail(user.email)}</Typography>
      <Chip label={roleLabel(user.role)} />
    </Card>
  );
}

/** Green with a check for a success, red with an error mark otherwise. */
function MessageBox({ message }: { message: string }) {
  const { scheme } = useTheme().palette;
  // The text itself decides: "Senha alterada com sucesso!" counts as success, and any text without
  // "sucesso" as a failure. A problem text must therefore not contain that word.
  const success = message.includes('sucesso');
  const color = success ? colours.green800 : scheme.error;
  const Icon = success ? CheckCircle : ErrorIcon;
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        color,
        backgroundColor: success ? colours.green50 : scheme.errorContainer,
      }}
    >
      <Icon fontSize="small" />
      <Typography variant="bodyMedium" sx={{ color: 'inherit', overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
    </Box>
  );
}
