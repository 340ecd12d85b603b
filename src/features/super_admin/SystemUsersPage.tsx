/*
 * Shows the system's accounts with filters, a create dialog and per-account actions. One load
 * brings users and organisations together; each render narrows the users with the current search,
 * role and organisation, so filtering sends no request. A choice in a card's menu comes back to
 * act, which calls the backend and, on success, loads both lists again instead of patching them.
 * The dialogs and the snackbar are siblings of the load view, so they don't depend on what it
 * shows during a reload.
 */
import PersonAdd from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApiClient } from '../../shared/apiClient.tsx';
import { fetchOrganizations } from '../../data/api/organizations.ts';
import { fetchUsers, resetUserPassword, setUserActive } from '../../data/api/users.ts';
import { useLoad } from '../../shared/useLoad.ts';
import type { ManagedUser } from '../../models/ManagedUser.ts';
import type { Organization } from '../../models/Organization.ts';
import { deviceClipboard, type Clipboard } from '../../platform/clipboard.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { BRAND_GREEN, GREY, HAIRLINE } from './consoleStyle.ts';
import { ConsoleSearchField } from './ConsoleSearchField.tsx';
import { ConsoleLoadView } from './ConsoleLoadView.tsx';
import { CreateUserDialog } from './CreateUserDialog.tsx';
import { FilterChip } from './FilterChip.tsx';
import { ALL_ROLES, CONSOLE_ROLES, filterUsers, organizationName } from './systemUsers.ts';
import { TempPasswordDialog, type TempPasswordTexts } from '../../shared/widgets/TempPasswordDialog.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { UserCard, type UserAction } from './UserCard.tsx';
import { colours } from '../../app_theme/colours.ts';

/**
 * Without a clipboard the page uses the device's own; passing one lets a test read what was
 * copied.
 */
export interface SystemUsersPageProps {
  /** Where "Copiar" puts a temporary password. */
  clipboard?: Clipboard;
}

/**
 * Held as one value so that accounts and the organisations that name them are replaced together,
 * from the same load.
 */
interface Loaded {
  users: ManagedUser[];
  orgs: Organization[];
}

/**
 * Stands in until the first load ends, so the render code can read both lists without a null
 * check.
 */
const NOTHING_LOADED: Loaded = { users: [], orgs: [] };
/**
 * The select needs a string for "no filter", while the state uses null. Organisation ids go in as
 * number strings, such as "42", and so can't collide with this word.
 */
const ALL_ORGANIZATIONS = 'all';

/**
 * Typed over UserAction, so adding an action without its failure text does not compile.
 */
const FAILURES: Record<UserAction, string> = {
  reset: 'Erro ao redefinir senha',
  activate: 'Erro ao ativar usuário',
  deactivate: 'Erro ao desativar usuário',
};

/**
 * The shared dialog takes its wording from the caller; only the intro depends on the account.
 */
const tempPasswordTexts = (name: string): TempPasswordTexts => ({
  title: 'Senha temporária gerada',
  intro: `Envie esta senha para ${name}. Ela expira em 24h e deverá ser trocada no primeiro acesso.`,
  copyLabel: 'Copiar',
  copyTooltip: 'Copiar',
  copyFailure: { text: 'Nao foi possivel copiar a senha.', error: true },
  closeLabel: 'Fechar',
});

/** Every account of the system, found by text, role and organisation, with its actions. */
export function SystemUsersPage({ clipboard = deviceClipboard }: SystemUsersPageProps) {
  const api = useApiClient();
  // Asked after each await in act, since the page may have gone while a request was under way.
  const stillShown = useStillShown();
  const fetch = async (signal: AbortSignal): Promise<Loaded> => {
    // Both requests are under way together; the load fails once both have ended if either failed.
    const [users, orgs] = await Promise.allSettled([
      fetchUsers(api, signal),
      fetchOrganizations(api, signal),
    ]);
    // allSettled does not reject by itself, so a failure has to be thrown again here for useLoad
    // to see it. If both failed, the reason from the users is the one thrown.
    if (users.status === 'rejected') throw users.reason;
    if (orgs.status === 'rejected') throw orgs.reason;
    return { users: users.value, orgs: orgs.value };
  };
  const { data, loading, error, reload } = useLoad(fetch, [api], {
    initial: NOTHING_LOADED,
    // The reason is dropped: whichever request failed, the user reads the same text.
    describeError: () => 'Erro ao carregar usuários',
  });
  const [search, setSearch] = useState('');
  // Holds a role code or ALL_ROLES; together with orgFilter and search it narrows the list, and an
  // account must pass all three.
  const [roleFilter, setRoleFilter] = useState<string>(ALL_ROLES);
  const [orgFilter, setOrgFilter] = useState<number | null>(null);
  const [creating, setCreating] = useState(false);
  // Null means no dialog. The password is wrapped in an object because an empty one must still
  // open the dialog, and it stays in this state only until the dialog closes.
  const [temporary, setTemporary] = useState<{ name: string; password: string } | null>(null);
  const { show, snackbar } = useSnackbar({ aboveFloatingButton: false });

  // Runs a menu choice: it sends the request, shows the new password after a reset, and reloads on
  // success. It catches request failures itself and turns them into a snackbar, which is why the
  // caller can drop the promise with void.
  const act = async (user: ManagedUser, action: UserAction) => {
    // The request paths need an id, so an account without one is reported as a failure and nothing
    // is sent.
    if (user.id === null) {
      show({ text: FAILURES[action], error: true });
      return;
    }
    try {
      if (action === 'reset') {
        // A successful answer with no password still counts as a reset: it opens the dialog with
        // an empty text rather than reporting an error.
        const password = (await resetUserPassword(api, user.id)) ?? '';
        if (stillShown()) setTemporary({ name: user.name, password });
      } else {
        // The comparison turns the action into the wanted state: "activate" passes true,
        // "deactivate" passes false.
        await setUserActive(api, user.id, action === 'activate');
      }
    } catch {
      // Returning here skips the reload, so after a failure the list stays as it was.
      if (stillShown()) show({ text: FAILURES[action], error: true });
      return;
    }
    // Reached after a success of any action, a reset included, so that the cards show the state
    // held by the backend.
    if (stillShown()) void reload();
  };

  const { users, orgs } = data;
  const shown = filterUsers(users, { search, role: roleFilter, organizationId: orgFilter });
  return (
    <>
      <ConsoleLoadView loading={loading} error={error} onRetry={() => void reload()}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ bgcolor: colours.white, borderBottom: `1px solid ${HAIRLINE}`, px: 2, pt: 2, pb: 1.5 }}>
            {/* On a phone the button goes under the search, which keeps room for its whole hint. */}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
              <ConsoleSearchField hint="Buscar por nome ou e-mail..." value={search} onChange={setSearch} />
              <Button
                variant="contained"
                disableElevation
                startIcon={<PersonAdd />}
                onClick={() => setCreating(true)}
                sx={{ flex: 'none', bgcolor: BRAND_GREEN }}
              >
                Novo usuário
              </Button>
            </Box>
            {/* The filters wrap onto more lines rather than run off the screen. */}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', mt: 1.5 }}>
              <FilterChip
                label={`Todos (${users.length})`}
                selected={roleFilter === ALL_ROLES && orgFilter === null}
                onTap={() => {
                  // Both filters must be cleared, as the chip is selected only when neither is
                  // set. The search text is left alone and goes on narrowing the list.
                  setRoleFilter(ALL_ROLES);
                  setOrgFilter(null);
                }}
              />
              {CONSOLE_ROLES.map((role) => (
                <FilterChip
                  key={role.code}
                  label={role.chip}
                  selected={roleFilter === role.code}
                  onTap={() => setRoleFilter(role.code)}
                />
              ))}
              {orgs.length > 0 && (
                <Box
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 1, minWidth: 0, maxWidth: '100%' }}
                >
                  <Typography sx={{ fontSize: 12, color: GREY, flex: 'none' }}>Org:</Typography>
                  <Select
                    variant="standard"
                    disableUnderline
                    displayEmpty
                    inputProps={{ 'aria-label': 'Organização' }}
                    value={orgFilter === null ? ALL_ORGANIZATIONS : String(orgFilter)}
                    onChange={(event) =>
                      setOrgFilter(
                        event.target.value === ALL_ORGANIZATIONS ? null : Number(event.target.value),
                      )
                    }
                    // A long name chosen wraps in place of being cut.
                    sx={{ fontSize: 13, minWidth: 0, '& .MuiSelect-select': { whiteSpace: 'normal' } }}
                  >
                    <MenuItem value={ALL_ORGANIZATIONS}>Todas</MenuItem>
                    {orgs.map((org) => (
                      <MenuItem key={org.id} value={String(org.id)}>
                        {org.name}
                      </MenuItem>
                    ))}
                  </Select>
                </Box>
              )}
            </Box>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
            {shown.length === 0 ? (
              <Typography sx={{ color: GREY, textAlign: 'center', mt: 6 }}>
                Nenhum usuário encontrado
              </Typography>
            ) : (
              <Box sx={{ display: 'grid', gap: 1 }}>
                {shown.map((user, i) => (
                  <UserCard
                    key={user.id ?? `new-${i}`}
                    user={user}
                    organizationName={organizationName(orgs, user.organizationId)}
                    onAction={(target, action) => void act(target, action)}
                  />
                ))}
              </Box>
            )}
          </Box>
        </Box>
      </ConsoleLoadView>
      {creating && (
        <CreateUserDialog
          orgs={orgs}
          onClose={() => setCreating(false)}
          onCreated={() => {
            // Closing unmounts the dialog and with it the typed input, so the next opening starts
            // afresh; the new account shows up once the reload has ended.
            setCreating(false);
            void reload();
          }}
        />
      )}
      {temporary !== null && (
        <TempPasswordDialog
          texts={tempPasswordTexts(temporary.name)}
          password={temporary.password}
          clipboard={clipboard}
          notify={show}
          onClose={() => setTemporary(null)}
        />
      )}
      {snackbar}
    </>
  );
}
