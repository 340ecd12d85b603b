import { useCallback } from 'react';
import { useStillShown } from '../../shared/useStillShown.ts';
import type { CsvRow } from './csvRows.ts';
import { saveCsv, type CsvDevices } from './saveCsv.ts';
import type { ShowSnackbar } from '../../shared/useSnackbar.tsx';

/**
 * The export of a list tab: writes the file and reports the outcome in the tab's snack bar, or
 * nothing when the tab has been left before the export ended. Never throws.
 */
export function useCsvExport(
  devices: CsvDevices,
  show: ShowSnackbar,
): (rows: readonly CsvRow[], fileName: string) => Promise<void> {
  const stillShown = useStillShown();
  return useCallback(
    async (rows, fileName) => {
      try {
        const saved = await saveCsv(rows, fileName, devices);
        if (stillShown()) show({ text: saved, untilOk: true });
      } catch (error) {
        if (stillShown()) show({ text: `Erro: ${String(error)}` });
      }
    },
    [devices, show, stillShown],
  );
}
