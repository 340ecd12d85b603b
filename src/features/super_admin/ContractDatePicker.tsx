/*
 * Turns a `DateTime` into a native `Date` for the calendar and the picked day back into a local
 * `DateTime`, months counting from 1 on one side and from 0 on the other. It keeps no selection of
 * its own, and closing is left to the parent.
 */
import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptBR } from 'date-fns/locale/pt-BR';
import { DateTime } from '../../models/json/dateTime.ts';

const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2035, 0, 1);

export interface ContractDatePickerProps {
  /** The date it opens on; today when none. */
  value: DateTime | null;
  onPick: (date: DateTime) => void;
  onDismiss: () => void;
}

/** A calendar from 1 January 2020 to 1 January 2035, opened on the given day kept within that span. */
export function ContractDatePicker({ value, onPick, onDismiss }: ContractDatePickerProps) {
  const initial = value === null ? new Date() : new Date(value.year, value.month - 1, value.day);
  // A contract dated 2019-06-10 opens on 1 January 2020, one from 2040 on 1 January 2035.
  const shown = initial < FIRST_DAY ? FIRST_DAY : initial > LAST_DAY ? LAST_DAY : initial;
  return (
    <Dialog open onClose={onDismiss}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR}>
        <DateCalendar
          defaultValue={shown}
          minDate={FIRST_DAY}
          maxDate={LAST_DAY}
          onChange={(picked: Date | null, state) => {
            // The calendar also reports a change when a year is chosen; waiting for 'finish' keeps
            // such a half-made choice from being handed on.
            if (picked !== null && state === 'finish') {
              onPick(DateTime.local(picked.getFullYear(), picked.getMonth() + 1, picked.getDate()));
            }
          }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
