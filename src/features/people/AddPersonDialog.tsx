/*
 * Shows the form for adding a person and sends the result to the store. The chosen kind decides
 * which fields appear, but all of them write to one shared set of state. On confirming, submit
 * hands that whole state to planAddPerson, which answers with either a problem to display or a
 * plan, and send maps the plan to a single store call. The dialog closes with true after that call
 * succeeds; a failure leaves it open with the typed values intact.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Badge from '@mui/icons-material/Badge';
import Build from '@mui/icons-material/Build';
import Business from '@mui/icons-material/Business';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Email from '@mui/icons-material/Email';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import { ResponsiveFields } from '../../shared/widgets/ResponsiveFields.tsx';
import {
  DialogError,
  DialogPasswordField,
  errorText,
  InfoBox,
  LoginTypeChips,
  SavingActions,
} from './dialogParts.tsx';
import { planAddPerson, type AddPlan, type LoginType, type PersonKind } from './loginRules.ts';

/**
 * Code, caption and icon of each toggle button, in display order. The code is what goes into the
 * kind state and on to planAddPerson.
 */
const KINDS: Array<[PersonKind, string, typeof DirectionsCar]> = [
  ['DRIVER', 'Motorista', DirectionsCar],
  ['MAINTENANCE', 'Manutencao', Build],
  ['ADMIN', 'Admin', AdminPanelSettings],
];

/**
 * Picks the store call by the plan's kind and returns its promise, so a rejection reaches the
 * catch in submit. There is no default branch: a new kind of plan needs its own case here.
 */
function send(store: AppStore, plan: AddPlan): Promise<void> {
  switch (plan.kind) {
    case 'user':
      return store.records.createUser(plan.draft);
    case 'driver':
      return store.records.saveDriver(plan.driver);
    // The driver and the login go out in one call, unlike in CreateLoginDialog, where the driver
    // record already exists and is linked afterwards.
    case 'driverWithUser':
      return store.records.createDriverWithUser(plan.draft);
  }
}

/** Adds a driver record (with or without a login) or a staff account; closes with true once added. */
export function AddPersonDialog({ store, onClose }: { store: AppStore; onClose: (added?: true) => void }) {
  // Switching kind swaps the visible fields without resetting the others, so a driver's phone
  // typed earlier is still there when the user returns to the driver form.
  const [kind, setKind] = useState<PersonKind>('DRIVER');
  // Set only by the switch in the driver form; it keeps its value while another kind is chosen.
  const [createLogin, setCreateLogin] = useState(false);
  const [loginType, setLoginType] = useState<LoginType>('email');
  // Turned on just before the request and off again only on failure; after a success the dialog is
  // closing and needs no reset.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One set of fields for every kind: what was typed stays across a change of kind.
  const [name, setName] = useState('');
  const [cpf, setCpf] = useState('');
  const [phone, setPhone] = useState('');
  const [department, setDepartment] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Asked after the request ends, since cancelling or dismissing the dialog is not blocked here
  // while a save is running.
  const stillShown = useStillShown();

  async function submit() {
    // Clears the message of an earlier attempt, so an old problem does not stay visible beside a
    // new request.
    setError(null);
    // Values of fields that are hidden for the current kind are passed too. Which of them count is
    // decided by planAddPerson from kind, createLogin and loginType, not here.
    const checked = planAddPerson({
      kind,
      createLogin,
      loginType,
      name,
      cpf,
      phone,
      department,
      email,
      password,
    });
    // A problem found before sending ends the attempt without touching the store or the saving
    // flag, so the form stays usable.
    if ('problem' in checked) {
      setError(checked.problem);
      return;
    }
    setSaving(true);
    try {
      await send(store, checked.value);
      // The true tells the caller that something was added; cancelling and dismissing call onClose
      // without a value.
      if (stillShown()) onClose(true);
    } catch (failure) {
      // With the dialog gone there is nowhere to show the message, and its state must not be set
      // any more.
      if (!stillShown()) return;
      // Without this the dialog would stay in its saving state and the user could not try again.
      setSaving(false);
      setError(errorText(failure));
    }
  }

  // Choosing a login type empties the email, so an address typed before switching to CPF is not
  // carried along unseen in the state that submit passes on.
  const chooseLoginType = (type: LoginType) => {
    setLoginType(type);
    setEmail('');
  };
  // Built once and placed in both the driver and the staff form, which are never rendered
  // together; both uses edit the same state.
  const emailField = (
    <AppTextField label="Email" icon={Email} value={email} onChange={setEmail} keyboardType="email" />
  );
  const nameField = <AppTextField label="Nome completo" icon={Person} value={name} onChange={setName} />;

  // The dialog is open whenever it is rendered, so the caller shows and hides it by mounting and
  // unmounting it. Its fields start empty on each mount.
  return (
    <Dialog
      open
      onClose={() => onClose()}
      fullWidth
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 520 } } }}
    >
      <DialogTitle>Adicionar pessoa</DialogTitle>
      <DialogContent dividers sx={{ display: 'grid', gap: 2 }}>
        <Typography variant="titleSmall">Tipo de pessoa</Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={kind}
          onChange={(_event, value: PersonKind | null) => {
            // An exclusive toggle group reports null when the button already chosen is pressed
            // again.
            if (value === null) return; // exactly one kind is always chosen
            setKind(value);
            // The message was about the form of the previous kind and may name a field that is no
            // longer shown.
            setError(null);
          }}
        >
          {KINDS.map(([code, label, Icon]) => (
            <ToggleButton key={code} value={code} sx={{ gap: 1 }}>
              <Icon fontSize="small" />
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Divider />
        {kind === 'DRIVER' ? (
          <>
            <ResponsiveFields>
              {nameField}
              <AppTextField label="CPF" icon={Badge} value={cpf} onChange={setCpf} keyboardType="number" />
              <AppTextField
                label="Telefone"
                icon={Phone}
                value={phone}
                onChange={setPhone}
                keyboardType="phone"
              />
              <AppTextField label="Secretaria" icon={Business} value={department} onChange={setDepartment} />
            </ResponsiveFields>
            <FormControlLabel
              control={
                <Switch checked={createLogin} onChange={(event) => setCreateLogin(event.target.checked)} />
              }
              label={
                <Box>
                  <Typography variant="bodyLarge">Criar acesso ao sistema</Typography>
                  <Typography variant="bodySmall">Permite que o motorista acesse o app.</Typography>
                </Box>
              }
            />
            {createLogin && (
              <>
                <LoginTypeChips label="Tipo de login:" loginType={loginType} onChoose={chooseLoginType} />
                {loginType === 'email' ? (
                  emailField
                ) : (
                  <InfoBox>
                    O motorista entrara usando o CPF: {cpf === '' ? '(preencha o CPF acima)' : cpf}
                  </InfoBox>
                )}
                <DialogPasswordField value={password} onChange={setPassword} />
              </>
            )}
          </>
        ) : (
          <>
            {nameField}
            {emailField}
            <DialogPasswordField value={password} onChange={setPassword} />
            <AppTextField
              label="CPF (opcional)"
              icon={Badge}
              value={cpf}
              onChange={setCpf}
              keyboardType="number"
            />
          </>
        )}
        <DialogError error={error} />
      </DialogContent>
      <DialogActions>
        <SavingActions
          saving={saving}
          confirmLabel="Adicionar"
          onCancel={() => onClose()}
          onConfirm={submit}
        />
      </DialogActions>
    </Dialog>
  );
}
