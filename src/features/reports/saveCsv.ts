import type { FileSystem } from '../../platform/files.ts';
import type { FileSharer } from '../../platform/share.ts';
import type { CsvRow } from './csvRows.ts';

export interface CsvDevices {
  files: FileSystem;
  sharer: FileSharer;
}

/**
 * Writes the rows as a UTF-8 CSV file (no byte-order mark) in the documents directory, replacing an
 * earlier file of that name, and returns its full path. In a browser, whose documents directory the
 * user cannot open, the file is also handed over as a download.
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
  devices.sharer.download({ name: fileName, type: 'text/csv;charset=utf-8', bytes });
  return path;
}
