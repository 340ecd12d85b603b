/*
 * Lists the active driver records that have an id and turns one click into the dialog's result,
 * with no confirm step. The result travels through `onClose` alone: a record's id, `UNLINK`, or
 * nothing. No request is sent from here; acting on the result is left to the caller.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { Driver } from '../../models/Driver.ts';
import { DANGER } from './dialogParts.tsx';
import { colours } from '../../app_theme/colours.ts';

/** What "Desvincular" closes with. */
export const UNLINK = -1;

function initial(name: string): string {
  // `Array.from` splits by code point, so a name that starts with an emoji gives the whole
  // character and not half a surrogate pair. "ana" gives "A", an empty name gives "M".
  return (Array.from(name)[0] ?? 'M').toUpperCase();
}

/** Chooses the driver record of an account: its id, `UNLINK`, or none for "Cancelar". */
export function LinkDriverDialog({
  drivers,
  currentDriverId,
  onClose,
}: {
  drivers: readonly Driver[];
  /**
   * Null means nothing is linked: no row gets the tick and "Desvincular" is not drawn.
   */
  currentDriverId: number | null;
  onClose: (driverId?: number) => void;
}) {
  // Records linked to other accounts are offered too: the backend says whether one may move.
  const active = drivers.filter((driver) => driver.active && driver.id !== null);
  // The filter above has dropped null ids, so `driver.id ?? undefined` in the row click only
  // satisfies the type and cannot turn a choice into a cancel.
  return (
    <Dialog
      open
      onClose={() => onClose()}
      fullWidth
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 480 } } }}
    >
      <DialogTitle>Vincular motorista</DialogTitle>
      <DialogContent dividers>
        {active.length === 0 ? (
          <Typography variant="bodyMedium">Nenhum motorista ativo. Crie um motorista primeiro.</Typography>
        ) : (
          <List disablePadding>
            {active.map((driver) => (
              <ListItemButton key={driver.id} onClick={() => onClose(driver.id ?? undefined)}>
                <ListItemAvatar>
                  <Avatar>{initial(driver.name)}</Avatar>
                </ListItemAvatar>
                <ListItemText primary={driver.name} secondary={`${driver.department} | ${driver.document}`} />
                {driver.id === currentDriverId && (
                  <CheckCircle aria-label="Vinculado" sx={{ color: colours.green800 }} />
                )}
              </ListItemButton>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        {currentDriverId !== null && (
          <Button sx={{ color: DANGER }} onClick={() => onClose(UNLINK)}>
            Desvincular
          </Button>
        )}
        <Button onClick={() => onClose()}>Cancelar</Button>
      </DialogActions>
    </Dialog>
  );
}
