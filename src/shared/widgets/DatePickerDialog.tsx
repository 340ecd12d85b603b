import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptBR as pickerTexts } from '@mui/x-date-pickers/locales';
import { ptBR } from 'date-fns/locale/pt-BR';
import { useState } from 'react';

export interface DatePickerDialogProps {
  /** The day shown chosen when the picker opens; kept within the first and last days. */
  initial: Date;
  first: Date;
  last: Date;
  /** Local midnight of the chosen day. */
  onPick: (day: Date) => void;
  /** Cancelled or dismissed: nothing was chosen. */
  onClose: () => void;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  return date > last ? last : date;
}

/** A calendar in a dialog: "OK" picks the chosen day, "Cancelar" or a tap outside picks nothing. */
export function DatePickerDialog({ initial, first, last, onPick, onClose }: DatePickerDialogProps) {
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  // An initial day outside the range would open on a day that cannot be picked.
  const [chosen, setChosen] = useState(() => clamp(startOfDay(initial), firstDay, lastDay));
  return (
    <Dialog open onClose={onClose}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={ptBR}
        localeText={pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <DateCalendar
          value={chosen}
          minDate={firstDay}
          maxDate={lastDay}
          onChange={(day: Date | null) => {
            if (day !== null) setChosen(startOfDay(day));
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button onClick={() => onPick(chosen)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
