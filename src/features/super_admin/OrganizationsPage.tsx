/*
 * Loads the organisations once and narrows them on the client by status and search text, so
 * changing either sends no request. Cards and the button for a new organisation open a dialog,
 * held in one state value so that two cannot be open together. A change made in the form or by the
 * activation switch is followed by a reload instead of a local edit, so the list shows what the
 * backend holds. A password reset skips the reload and is confirmed by a snackbar.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApiClient } from '../../shared/apiClient.tsx';
import { toggleOrganizationActive } from '../../data/api/organizations.ts';
import { useOrganizations } from './useOrganizations.ts';
import type { Organization } from '../../models/Organization.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { BRAND_GREEN, DANGER, GREY, HAIRLINE } from './consoleStyle.ts';
import { ConsoleSearchField } from './ConsoleSearchField.tsx';
import { ConsoleLoadView } from './ConsoleLoadView.tsx';
import { FilterChip } from './FilterChip.tsx';
import { OrgCard } from './OrgCard.tsx';
import { OrgFormDialog } from './OrgFormDialog.tsx';
import { filterOrganizations, type StatusFilter } from './organizations.ts';
import { ResetAdminPasswordDialog } from './ResetAdminPasswordDialog.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { colours } from '../../app_theme/colours.ts';

/** The open dialog: the organisation form (none for a new one) or the administrator's password. */
type OpenDialog = { kind: 'form'; org: Organization | null } | { kind: 'password'; org: Organization } | null;

/** The client organisations, found by text and status, created, edited and switched on and off. */
export function OrganizationsPage() {
  const api = useApiClient();
  const stillShown = useStillShown();
  // The text passed in is what the user sees when loading fails, in place of the backend's own
  // message.
  const { data: orgs, loading, error, reload } = useOrganizations('Erro ao carregar organizações');
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('all');
  // Null means that no dialog is open. The form kind accepts a null org for a new entry, while the
  // password kind needs an existing one.
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const { show, snackbar } = useSnackbar({ aboveFloatingButton: false });

  // Switches the organisation at the first tap, without asking for confirmation, and then fetches
  // the list again.
  const toggleActive = async (org: Organization) => {
    try {
      await toggleOrganizationActive(api, org);
    } catch {
      // Returns without a reload, since a failed switch leaves the list as it was.
      if (stillShown()) show({ text: 'Erro ao alterar status', error: true });
      return;
    }
    // Kept outside the try, so that trouble while reloading is not reported as a failed status
    // change.
    if (stillShown()) await reload();
  };

  // Counted over the full list and not over the filtered one, so the chips keep their numbers
  // while the user searches. With two organisations of which one is active they read 2, 1 and 1.
  const activeCount = orgs.filter((org) => org.active).length;
  const chips: Array<{ value: StatusFilter; label: string; color: string }> = [
    { value: 'all', label: `Todas (${orgs.length})`, color: BRAND_GREEN },
    { value: 'active', label: `Ativas (${activeCount})`, color: BRAND_GREEN },
    { value: 'inactive', label: `Inativas (${orgs.length - activeCount})`, color: DANGER },
  ];
  // Derived on each render rather than stored, so it follows a reload without extra work: an
  // organisation just switched off drops out of the "Ativas" view when the new list arrives.
  const shown = filterOrganizations(orgs, filter, search);

  // The dialogs and the snackbar are siblings of the load view, not children, so whether they stay
  // mounted does not depend on its loading or error state.
  return (
    <>
      <ConsoleLoadView loading={loading} error={error} onRetry={() => void reload()}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ bgcolor: colours.white, borderBottom: `1px solid ${HAIRLINE}`, px: 2, pt: 2, pb: 1.5 }}>
            {/* On a phone the button goes under the search, which keeps room for its whole hint. */}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
              <ConsoleSearchField hint="Buscar organização..." value={search} onChange={setSearch} />
              <Button
                variant="contained"
                disableElevation
                startIcon={<Add />}
                onClick={() => setDialog({ kind: 'form', org: null })}
                sx={{ flex: 'none', bgcolor: BRAND_GREEN }}
              >
                Nova Org
              </Button>
            </Box>
            <Box sx={{ display: 'flex', gap: 1, mt: 1.5, overflowX: 'auto' }}>
              {chips.map((chip) => (
                <FilterChip
                  key={chip.value}
                  label={chip.label}
                  color={chip.color}
                  look="tinted"
                  selected={filter === chip.value}
                  onTap={() => setFilter(chip.value)}
                />
              ))}
            </Box>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PullToRefresh label="Organizações" onRefresh={reload}>
              {shown.length === 0 ? (
                <Typography sx={{ color: GREY, textAlign: 'center', mt: 5, px: 2 }}>
                  Nenhuma organização encontrada
                </Typography>
              ) : (
                <Box sx={{ display: 'grid', gap: 1.5, p: 2 }}>
                  {shown.map((org) => (
                    <OrgCard
                      key={org.id}
                      org={org}
                      onEdit={() => setDialog({ kind: 'form', org })}
                      onToggleActive={() => void toggleActive(org)}
                      onResetPassword={() => setDialog({ kind: 'password', org })}
                    />
                  ))}
                </Box>
              )}
            </PullToRefresh>
          </Box>
        </Box>
      </ConsoleLoadView>
      {dialog?.kind === 'form' && (
        <OrgFormDialog
          org={dialog.org}
          onSnack={show}
          onClose={(saved) => {
            // Setting null unmounts the form and drops its state, so the next opening starts from
            // fresh values.
            setDialog(null);
            // Cancelling passes false and costs no request; after a save the new or changed record
            // comes from the backend.
            if (saved) void reload();
          }}
        />
      )}
      {dialog?.kind === 'password' && (
        <ResetAdminPasswordDialog
          org={dialog.org}
          onClose={() => setDialog(null)}
          onDone={() => {
            setDialog(null);
            // Still has the name after setDialog(null), because dialog is the constant of the
            // render that created this handler and the state change does not alter it.
            show(`Senha do admin de "${dialog.org.name}" redefinida`);
          }}
        />
      )}
      {snackbar}
    </>
  );
}
