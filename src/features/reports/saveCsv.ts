import type { FileSystem } from '../../platform/files.ts';
import type { FileSharer } from '../../platform/share.ts';
import type { CsvRow } from './csvRows.ts';

export interface CsvDevices {
  files: FileSystem;
  sharer: FileSharer;
}

/**
 * Writes the rows as a UTF-8 CSV file (no byte-order mark) in the documents directory, replacing an
 * earlier file of that name, and returns the message that tells the user where it is. In a browser,
 * whose documents directory the user cannot open, the file is also handed over as a download and
 * the message says so; the Android app names the file's full path.
 */
export async function saveCsv(
  rows: readonly CsvRow[],
  fileName: string,
  devices: CsvDevices,
): Promise<string> {
  // The CSV writer is loaded on the first export only.
  const { csvText } = await import('./csvText.ts');
  const bytes = new TextEncoder().encode(csvText(rows));
  const path = `${await devices.files.documentsDirectory()}/${fileName}`;
  await devices.files.writeBytes(path, bytes);
  const downloaded = devices.sharer.download({ name: fileName, type: 'text/csv;charset=utf-8', bytes });
  return downloaded ? `Arquivo baixado: ${fileName}` : `Salvo em ${path}`;
}
