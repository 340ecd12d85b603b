/*
 * Collects a reason, a vehicle and a period, and sends them to the backend as a reservation
 * request. Each end of the period is picked in two steps, day and then time, with the step under
 * way held in `picking` and the finished value stored in `form`. Sending first checks the form,
 * then posts it; success closes the dialog and notifies the parent, while a failure leaves the
 * entries in place. Messages go through the parent's `showMessage`, so they do not depend on the
 * dialog staying open.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Suspense, useState } from 'react';
import { ApiException } from '../../data/ApiException.ts';
import { requestReservation } from '../../data/api/reservations.ts';
import { useApiClient } from '../../shared/apiClient.tsx';
import type { JsonObject } from '../../models/json/read.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { LazyDatePickerDialog } from '../../shared/widgets/lazyDatePicker.ts';
import { LazyTimePickerDialog } from '../../shared/widgets/lazyTimePicker.ts';
import {
  formatPicked,
  localDateTimeText,
  requestProblem,
  vehicleLabel,
  type ReservationForm,
} from './reservationText.ts';

/**
 * 24 hours in milliseconds. Added to a moment it ignores clock changes, so across a
 * daylight-saving switch the local hour of the result shifts; here it only sets the last date a
 * picker offers.
 */
const DAY_MS = 86_400_000;

/**
 * The values are also the names of the form's fields, which `setBound` relies on when it writes to
 * `[bound]`.
 */
type Bound = 'start' | 'end';

/** Which bound is being picked: first its day, then, with the day chosen, its time. */
type Picking = { bound: Bound; first: Date; last: Date } | { bound: Bound; day: Date };

export interface ReservationRequestDialogProps {
  driverId: number;
  /** The active vehicles, as the backend sent them. */
  vehicles: readonly JsonObject[];
  /**
   * Called on cancel, on dismissal and after a successful request; the parent has to stop
   * rendering the dialog, which is open for as long as it is mounted.
   */
  onClose: () => void;
  /** After the backend took the request; the dialog has closed. */
  onRequested: () => void;
  /**
   * Receives both the problems found in the form and the errors of a failed request.
   */
  showMessage: (text: string) => void;
}

/** A driver's request for a vehicle over a period; every opening starts empty. */
export function ReservationRequestDialog(props: ReservationRequestDialogProps) {
  const api = useApiClient();
  const { driverId, vehicles, onClose, onRequested, showMessage } = props;
  // `vehicle` holds the very object from `vehicles`, not a copy or an id, because the select finds
  // its index by identity.
  const [form, setForm] = useState<ReservationForm>({ reason: '', vehicle: null, start: null, end: null });
  // Null means that no picker is open. Otherwise the keys tell the steps apart: `first` shows the
  // date picker, `day` the time picker. Closing either one resets this to null and leaves the
  // form's earlier value as it was.
  const [picking, setPicking] = useState<Picking | null>(null);
  // Disables the submit button while a request is under way, so a second press cannot send it
  // twice. It is reset only on failure, since success closes the dialog.
  const [sending, setSending] = useState(false);
  const stillShown = useStillShown();

  // The start can be picked from today up to 365 days ahead; the picker opens on today.
  const pickStart = () => {
    const now = new Date();
    setPicking({ bound: 'start', first: now, last: new Date(now.getTime() + 365 * DAY_MS) });
  };
  const pickEnd = () => {
    // The end is offered from the chosen start, or from now when there is none yet, up to 30 days
    // later. With a start on 5 March the last day offered is 4 April.
    const base = form.start ?? new Date();
    setPicking({ bound: 'end', first: base, last: new Date(base.getTime() + 30 * DAY_MS) });
  };
  const setBound = (bound: Bound, day: Date, hour: number, minute: number) => {
    // Joins the calendar day of one picker with the clock time of the other, in local time and
    // with zero seconds: 5 March 2025 with 9 and 7 gives 09:07:00 on that day. Whatever time of
    // day `day` carries is dropped.
    const value = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    // The update starts from the current form, so the other fields keep their latest values.
    setForm((current) => ({ ...current, [bound]: value }));
  };

  // Errors are handled inside, so the click handler can discard the promise.
  const send = async () => {
    // The non-null assertions below depend on this check: a null result has to mean that the
    // vehicle, the start and the end are all set.
    const problem = requestProblem(form);
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    // Set only after the check has passed, so an incomplete form leaves the button usable.
    setSending(true);
    try {
      await requestReservation(api, {
        title: form.reason.trim(),
        vehicleId: form.vehicle!.id,
        driverId,
        startDatetime: localDateTimeText(form.start!),
        endDatetime: localDateTimeText(form.end!),
      });
      // If the dialog was left while the request was under way, neither callback runs, even though
      // the backend has taken the request.
      if (!stillShown()) return;
      // The order is part of the contract of `onRequested`, which expects the dialog to be closed
      // already.
      onClose();
      onRequested();
    } catch (error) {
      if (!stillShown()) return;
      // Re-enables the button for every failure, before the 401 case returns without a message.
      setSending(false);
      // After a 401 the application tells the user and signs out. Otherwise the dialog keeps
      // what was entered, so a refused request can be corrected and sent again.
      if (error instanceof ApiException && error.statusCode === 401) return;
      // An `ApiException` carries a message that can be shown to the user; any other error gets
      // the general text.
      showMessage(error instanceof ApiException ? error.message : 'Erro ao solicitar reserva');
    }
  };

  // The select works with positions in the list, written as strings. The lookup compares object
  // identity, and -1, for no vehicle or one not in this list, becomes the empty value that shows
  // the placeholder.
  const chosenIndex = form.vehicle === null ? -1 : vehicles.indexOf(form.vehicle);
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Solicitar reserva</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            fullWidth
            label="Motivo / Destino"
            value={form.reason}
            onChange={(event) => setForm((current) => ({ ...current, reason: event.target.value }))}
          />
          {vehicles.length > 0 ? (
            <TextField
              select
              fullWidth
              label="Veiculo"
              value={chosenIndex < 0 ? '' : String(chosenIndex)}
              onChange={(event) =>
                setForm((current) => ({ ...current, vehicle: vehicles[Number(event.target.value)] }))
              }
              slotProps={{
                select: {
                  displayEmpty: true,
                  // The placeholder depends on `displayEmpty`: without it Material UI does not
                  // call this for an empty value. The label is kept shrunk so that it does not lie
                  // over the placeholder.
                  renderValue: (value) =>
                    value === '' ? (
                      <Typography color="text.secondary">Selecionar veiculo</Typography>
                    ) : (
                      vehicleLabel(vehicles[Number(value)])
                    ),
                },
                inputLabel: { shrink: true },
              }}
            >
              {vehicles.map((vehicle, i) => (
                <MenuItem key={i} value={String(i)}>
                  {vehicleLabel(vehicle)}
                </MenuItem>
              ))}
            </TextField>
          ) : (
            <Typography color="text.secondary">Nenhum veiculo ativo disponivel para reserva.</Typography>
          )}
          <Button variant="outlined" startIcon={<CalendarMonthIcon />} onClick={pickStart}>
            {`Inicio: ${formatPicked(form.start)}`}
          </Button>
          <Button variant="outlined" startIcon={<CalendarMonthIcon />} onClick={pickEnd}>
            {`Fim: ${formatPicked(form.end)}`}
          </Button>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" onClick={() => void send()} disabled={sending}>
          Solicitar
        </Button>
      </DialogActions>
      <Suspense fallback={null}>
        {picking !== null && 'first' in picking && (
          <LazyDatePickerDialog
            initial={picking.first}
            first={picking.first}
            last={picking.last}
            onClose={() => setPicking(null)}
            onPick={(day) => setPicking({ bound: picking.bound, day })}
          />
        )}
        {picking !== null && 'day' in picking && (
          <LazyTimePickerDialog
            initial={new Date()}
            onClose={() => setPicking(null)}
            onPick={({ hour, minute }) => {
              // Closes the picker; `picking` in this handler is still the value from its render,
              // so the bound and the day remain available to the next call.
              setPicking(null);
              setBound(picking.bound, picking.day, hour, minute);
            }}
          />
        )}
      </Suspense>
    </Dialog>
  );
}
