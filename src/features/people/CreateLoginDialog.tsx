/*
 * Creates a login for an existing driver, by email or by CPF, and ties the account to the driver
 * record. On confirming, planCreateLogin checks the input and yields the login and CPF to use. The
 * store then creates the account, which is looked up by that login to obtain its id for the link.
 * The order matters, because the link cannot be made before the account has an id.
 */
import Email from '@mui/icons-material/Email';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import type { Driver } from '../../models/Driver.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import {
  DialogError,
  DialogPasswordField,
  errorText,
  InfoBox,
  LoginTypeChips,
  SavingActions,
} from './dialogParts.tsx';
import { cpfDigits, planCreateLogin, type LoginType } from './loginRules.ts';
import { colours } from '../../app_theme/colours.ts';

const WARNING_ORANGE = colours.orange900;

/** Gives a driver record without an account a login and links the two; closes with true once made. */
export function CreateLoginDialog({
  driver,
  store,
  onClose,
}: {
  /**
   * Supplies the name and the CPF, neither of which can be edited here.
   */
  driver: Driver;
  store: AppStore;
  onClose: (created?: true) => void;
}) {
  const [loginType, setLoginType] = useState<LoginType>('email');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const stillShown = useStillShown();

  async function submit() {
    // The CPF comes from the driver's document, so a missing one has to be filled in on the driver
    // record itself. The warning in the form below is only a hint; whether submitting goes ahead
    // is decided by this check.
    const checked = planCreateLogin(driver.document, loginType, email, password);
    if ('problem' in checked) {
      setError(checked.problem);
      return;
    }
    // The same login value is used to create the account and to find it afterwards, so the two
    // must not be derived separately.
    const { login, cpf } = checked.value;
    setSaving(true);
    setError(null);
    try {
      await store.records.createUser({ name: driver.name, email: login, password, role: 'DRIVER', cpf });
      // The new account's id comes only with the reloaded list.
      const account = store.users.find((user) => user.email === login);
      // Ids are nullable in both models, and linking needs the two of them.
      if (account !== undefined && account.id !== null && driver.id !== null) {
        await store.records.linkDriver(account.id, driver.id);
      }
      if (stillShown()) onClose(true);
    } catch (failure) {
      // A failure of either store call lands here; once the dialog is gone, its state is left
      // alone.
      if (!stillShown()) return;
      // Makes the form usable again, with the typed email and password still in place.
      setSaving(false);
      setError(errorText(failure));
    }
  }

  return (
    <Dialog
      open
      onClose={() => onClose()}
      fullWidth
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 420 } } }}
    >
      <DialogTitle>Criar acesso — {driver.name}</DialogTitle>
      <DialogContent dividers sx={{ display: 'grid', gap: 2 }}>
        <LoginTypeChips
          label="Tipo de login do motorista:"
          loginType={loginType}
          onChoose={(type) => {
            setLoginType(type);
            // Switching type discards the typed address, so returning to email starts with an
            // empty field.
            setEmail('');
          }}
        />
        {loginType === 'email' ? (
          <AppTextField label="Email" icon={Email} value={email} onChange={setEmail} keyboardType="email" />
        ) : (
          <>
            <InfoBox>
              Login com CPF: {driver.document === '' ? '(sem CPF cadastrado)' : driver.document}
            </InfoBox>
            {cpfDigits(driver.document).length !== 11 && (
              <Typography variant="bodySmall" sx={{ color: WARNING_ORANGE }}>
                Atencao: CPF invalido ou nao cadastrado.
              </Typography>
            )}
          </>
        )}
        <DialogPasswordField value={password} onChange={setPassword} />
        <DialogError error={error} />
      </DialogContent>
      <DialogActions>
        <SavingActions
          saving={saving}
          confirmLabel="Criar acesso"
          onCancel={() => onClose()}
          onConfirm={submit}
        />
      </DialogActions>
    </Dialog>
  );
}
