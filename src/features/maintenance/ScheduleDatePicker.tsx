/*
 * Lets the user pick one day in a dialog with a Brazilian Portuguese calendar. The day comes in
 * and goes out as the app's own DateTime and is a plain Date only in between, as the calendar
 * needs.
 */
import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptBR } from 'date-fns/locale/pt-BR';
import { DateTime } from '../../models/json/dateTime.ts';

/** The last day a service can be scheduled for. */
const LAST_DAY = new Date(2030, 0, 1);

export interface ScheduleDatePickerProps {
  value: DateTime;
  onPick: (date: DateTime) => void;
  onDismiss: () => void;
}

/**
 * Midnight in local time. With the time of day left in, a chosen value from earlier today would
 * count as before the first day.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A calendar from today to 1 January 2030, opened on the chosen day (kept within that span). */
export function ScheduleDatePicker({ value, onPick, onDismiss }: ScheduleDatePickerProps) {
  const first = startOfToday();
  const chosen = value.toLocal().toDate();
  // The calendar must open on a day it allows: a date already past opens on today, and one after
  // the limit opens on the limit.
  const shown = chosen < first ? first : chosen > LAST_DAY ? LAST_DAY : chosen;
  return (
    <Dialog open onClose={onDismiss}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR}>
        <DateCalendar
          defaultValue={shown}
          minDate={first}
          maxDate={LAST_DAY}
          onChange={(picked: Date | null, state) => {
            // The calendar also reports changes while the user is still choosing, such as a new
            // year or month. Only "finish" means that a day was picked, and reacting earlier would
            // close the picker too soon.
            if (picked !== null && state === 'finish') onPick(DateTime.fromDate(picked));
          }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
