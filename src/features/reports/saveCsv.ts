import type { FileSystem } from '../../platform/files.ts';
import type { FileSharer } from '../../platform/share.ts';
import type { CsvRow } from './csvRows.ts';

export interface CsvDevices {
  files: FileSystem;
  sharer: FileSharer;
}

/**
 * Writes the rows as a UTF-8 CSV file (no byte-order mark) in the exports folder (on Android the
 * shared Documents folder), replacing an earlier file of that name, and returns its full path. The
 * file is then also handed over: a download in a browser, the share sheet on Android.
 */
export async function saveCsv(
  rows: readonly CsvRow[],
  fileName: string,
  devices: CsvDevices,
): Promise<string> {
  // The CSV writer is loaded on the first export only.
  const { csvText } = await import('./csvText.ts');
  const bytes = new TextEncoder().encode(csvText(rows));
  const path = `${await devices.files.exportsDirectory()}/${fileName}`;
  await devices.files.writeBytes(path, bytes);
  devices.sharer.download({ name: fileName, type: 'text/csv;charset=utf-8', bytes });
  return path;
}
