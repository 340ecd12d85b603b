import { lazy } from 'react';

/** The date picker, in a chunk of its own loaded when a picker first opens. */
export const LazyDatePickerDialog = lazy(async () => ({
  default: (await import('./DatePickerDialog.tsx')).DatePickerDialog,
}));
