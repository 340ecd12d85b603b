import type { FileSystem } from '../../platform/files.ts';
import type { FileSharer } from '../../platform/share.ts';
import type { CsvRow } from './csvRows.ts';

export interface CsvDevices {
  files: FileSystem;
  sharer: FileSharer;
}

/**
 * Writes the rows as a UTF-8 CSV file (no byte-order mark) in the exports folder (on Android the
 * shared Documents folder), replacing an earlier file of that name, then hands the file over (a
 * download in a browser, the share sheet on Android) and returns the message that tells the user
 * where it is: a browser's downloads by the file's name, else the file's full path.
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
  const downloaded = devices.sharer.download({ name: fileName, type: 'text/csv;charset=utf-8', bytes });
  return downloaded && devices.sharer.downloadsToBrowser
    ? `Arquivo baixado: ${fileName}`
    : `Salvo em ${path}`;
}
