/*
 * Turns the store's accounts and driver records into one filtered list of cards on each render. A
 * choice in a card's menu goes with its entry to `act`, which gets the means to open dialogs, show
 * notices, reach the clipboard and ask for a redraw. Adding a person takes a shorter way, straight
 * from the button to its dialog. `modal` and `snackbar` must stay in the returned tree, because
 * what `open` and `show` produce is drawn there.
 */
import PeopleIcon from '@mui/icons-material/People';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useReducer, useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import { deviceClipboard, type Clipboard } from '../../platform/clipboard.ts';
import { PageTitle } from '../../shared/widgets/PageTitle.tsx';
import { AddPersonDialog } from './AddPersonDialog.tsx';
import { PersonCard } from './PersonCard.tsx';
import {
  buildEntries,
  filterEntries,
  peopleCount,
  type PersonEntry,
  type RoleFilter,
} from './personEntries.ts';
import { useModal } from '../../shared/useModal.tsx';
import { usePersonActions } from './usePersonActions.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';

export interface PeoplePageProps {
  store: AppStore;
  /**
   * Falls back to the device's clipboard; a test can pass its own and read what was copied.
   */
  clipboard?: Clipboard;
}

/**
 * In the order of the chips. A null code means no filter, and the chips are keyed by label because
 * of it.
 */
const FILTERS: Array<[RoleFilter, string]> = [
  [null, 'Todos'],
  ['DRIVER', 'Motorista'],
  ['MAINTENANCE', 'Manutencao'],
  ['ADMIN', 'Admin'],
];

/** Stable across list changes, so an open menu stays with its person. */
function entryKey(entry: PersonEntry, index: number): string {
  // The prefixes keep account 5 ("u5") and driver 5 ("d5") apart. An account without an id has
  // nothing stable to offer and falls back to its position.
  if (entry.user !== null) return entry.user.id === null ? `i${index}` : `u${entry.user.id}`;
  return `d${entry.driver?.id}`;
}

/**
 * The administrator's "Pessoas": accounts and driver records as one list of people, filtered by
 * role, each with a menu of every action on that person. It holds no data of its own.
 */
export function PeoplePage({ store, clipboard = deviceClipboard }: PeoplePageProps) {
  // The result is not used: the call subscribes the page to both lists, which are then read from
  // the store below.
  useStore(store, (s) => ({ users: s.users, drivers: s.drivers }));
  const [roleFilter, setRoleFilter] = useState<RoleFilter>(null);
  // The count is never read; raising it makes React render again, and with that the entries are
  // built anew.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { open, modal } = useModal();
  const { show, snackbar } = useSnackbar();
  const act = usePersonActions({ store, open, notify: show, clipboard, onChanged: redraw });

  // Filtered before counting, so the number shown is that of the chosen role and not of everybody.
  const entries = filterEntries(buildEntries(store.users, store.drivers), roleFilter);

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <Box sx={{ height: '100%', overflowY: 'auto', px: 2.5, pt: 2.5, pb: 11 }}>
        <PageTitle title="Pessoas" subtitle="Motoristas, administradores e equipe de manutencao." />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
          {FILTERS.map(([code, label]) => (
            <Chip
              key={label}
              label={label}
              color={roleFilter === code ? 'primary' : 'default'}
              variant={roleFilter === code ? 'filled' : 'outlined'}
              aria-pressed={roleFilter === code}
              onClick={() => setRoleFilter(code)}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1.5, color: 'text.secondary' }}>
          <PeopleIcon fontSize="small" />
          <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
            {peopleCount(entries.length)}
          </Typography>
        </Box>
        {entries.length === 0 ? (
          <Box sx={{ textAlign: 'center', py: 6, color: 'text.secondary' }}>
            <PeopleIcon sx={{ fontSize: 64 }} />
            <Typography variant="bodyLarge" sx={{ color: 'inherit' }}>
              Nenhuma pessoa encontrada.
            </Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'grid', gap: 1.25 }}>
            {entries.map((entry, index) => (
              <PersonCard
                key={entryKey(entry, index)}
                entry={entry}
                onChoose={(choice) => void act(entry, choice)}
              />
            ))}
          </Box>
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void open<true>((close) => <AddPersonDialog store={store} onClose={close} />)}
        sx={{ position: 'absolute', right: 20, bottom: 20, gap: 1 }}
      >
        <PersonAdd />
        Adicionar pessoa
      </Fab>
      {modal}
      {snackbar}
    </Box>
  );
}
