/*
 * Shows a date as a tappable line and mounts the picker dialog only while the picking flag is set.
 * The date itself stays with the parent: a picked day goes out through onChange, and the line
 * shows it only once value comes back changed. The Suspense boundary draws nothing until the
 * dialog is ready, so the line stays in place meanwhile.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Suspense, useState } from 'react';
import { DateTime } from '../../models/json/dateTime.ts';
import { formatDate } from '../formatters.ts';
import { LazyDatePickerDialog } from './lazyDatePicker.ts';

export interface DateLineProps {
  caption: string;
  value: Date;
  /**
   * Passed on to the picker only; the line shows value as given, even when it lies outside first
   * and last.
   */
  first: Date;
  last: Date;
  /** Local midnight of the picked day; a cancelled picker changes nothing. */
  onChange: (day: Date) => void;
}

/** A form line showing a date under its caption; tapping it opens the date picker. */
export function DateLine({ caption, value, first, last, onChange }: DateLineProps) {
  // Clearing this unmounts the dialog, so a day chosen but then cancelled is dropped and the next
  // opening starts again from value.
  const [picking, setPicking] = useState(false);
  const text = formatDate(DateTime.fromDate(value));
  return (
    <>
      <ButtonBase
        onClick={() => setPicking(true)}
        aria-label={`${caption}: ${text}`}
        sx={{ justifyContent: 'flex-start', gap: 1.5, p: 1, borderRadius: 1, textAlign: 'start' }}
      >
        <CalendarMonthIcon color="action" />
        <Stack>
          <Typography variant="caption" color="text.secondary">
            {caption}
          </Typography>
          <Typography sx={{ fontWeight: 600 }}>{text}</Typography>
        </Stack>
      </ButtonBase>
      {picking && (
        <Suspense fallback={null}>
          <LazyDatePickerDialog
            initial={value}
            first={first}
            last={last}
            onClose={() => setPicking(false)}
            onPick={(day) => {
              setPicking(false);
              onChange(day);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
