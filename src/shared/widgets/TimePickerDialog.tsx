import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptBR as pickerTexts } from '@mui/x-date-pickers/locales';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { ptBR } from 'date-fns/locale/pt-BR';
import { useState } from 'react';

export interface TimePickerDialogProps {
  /** The time of day shown chosen when the picker opens. */
  initial: Date;
  /** The chosen hour and minute, on the initial date. */
  onPick: (time: { hour: number; minute: number }) => void;
  onClose: () => void;
}

/** Hours and minutes in a dialog: "OK" picks them, "Cancelar" or a tap outside picks nothing. */
export function TimePickerDialog({ initial, onPick, onClose }: TimePickerDialogProps) {
  const [chosen, setChosen] = useState(initial);
  return (
    <Dialog open onClose={onClose}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={ptBR}
        localeText={pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <MultiSectionDigitalClock
          value={chosen}
          ampm={false}
          views={['hours', 'minutes']}
          timeSteps={{ minutes: 1 }}
          onChange={(time: Date | null) => {
            if (time !== null) setChosen(time);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button onClick={() => onPick({ hour: chosen.getHours(), minute: chosen.getMinutes() })}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
