import { lazy } from 'react';

/** The time picker, in a chunk of its own loaded when a picker first opens. */
export const LazyTimePickerDialog = lazy(async () => ({
  default: (await import('./TimePickerDialog.tsx')).TimePickerDialog,
}));
