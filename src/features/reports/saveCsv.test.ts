/*
 * Runs `saveCsv` against in-memory devices and checks the stored bytes, the download and the
 * returned message. The fake file system shows what was written and the fake sharer records what
 * was handed over, so the two can be compared byte for byte. The settings of the sharer decide
 * which of the two messages comes back.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileSharer } from '../../platform/testing/FakeFileSharer.ts';
import { FakeFileSystem } from '../../platform/testing/FakeFileSystem.ts';
import { FUEL_CSV_FILE, TRIPS_CSV_FILE } from './csvRows.ts';
import { saveCsv } from './saveCsv.ts';

/**
 * The "ã" takes two bytes in UTF-8, so a wrong encoding would show in the decoded text.
 */
const rows = [
  ['Placa', 'Motorista'],
  ['QRS1A23', 'João'],
];

/**
 * Fresh fakes for each call, so no file or download carries over from one test to another.
 */
function devices() {
  return { files: new FakeFileSystem('/data/app/files'), sharer: new FakeFileSharer() };
}

describe('saveCsv', () => {
  it.each([FUEL_CSV_FILE, TRIPS_CSV_FILE])(
    'writes %s in the documents directory as UTF-8 without a BOM',
    async (name) => {
      const { files, sharer } = devices();
      await saveCsv(rows, name, { files, sharer });
      const bytes = files.files.get(`/data/app/files/${name}`)!;
      // 0xEF is the first byte of a UTF-8 byte-order mark. It is checked on the raw bytes because
      // TextDecoder drops a leading mark by default, so the text comparison below would not notice
      // one.
      expect(bytes[0]).not.toBe(0xef);
      expect(new TextDecoder().decode(bytes)).toBe('Placa,Motorista\r\nQRS1A23,João');
    },
  );

  it('replaces an earlier file of the same name whole', async () => {
    const { files, sharer } = devices();
    // The earlier content is longer than the new "x", so a write that did not truncate would leave
    // a tail behind.
    files.files.set('/data/app/files/viagens.csv', new TextEncoder().encode('a much longer earlier content'));
    await saveCsv([['x']], TRIPS_CSV_FILE, { files, sharer });
    expect(new TextDecoder().decode(files.files.get('/data/app/files/viagens.csv'))).toBe('x');
  });

  it('offers the same bytes as a download under the file name, and says it was downloaded', async () => {
    const { files, sharer } = devices();
    const message = await saveCsv(rows, FUEL_CSV_FILE, { files, sharer });
    expect(message).toBe('Arquivo baixado: abastecimentos.csv');
    expect(sharer.downloaded).toHaveLength(1);
    expect(sharer.downloaded[0].name).toBe(FUEL_CSV_FILE);
    expect(sharer.downloaded[0].type).toBe('text/csv;charset=utf-8');
    expect(sharer.downloaded[0].bytes).toEqual(files.files.get('/data/app/files/abastecimentos.csv'));
  });

  // The browser message needs both a download that succeeded and a sharer that downloads to the
  // browser; each case switches off one of the two, and either is enough to name the path instead.
  it.each([
    ['a device with no downloads', { canDownload: false, downloadsToBrowser: true }],
    ['the Android app, which offers the share sheet', { canDownload: true, downloadsToBrowser: false }],
  ])('names the full path on %s', async (_device, sharerSettings) => {
    const { files, sharer } = devices();
    Object.assign(sharer, sharerSettings);
    const message = await saveCsv(rows, TRIPS_CSV_FILE, { files, sharer });
    expect(message).toBe('Salvo em /data/app/files/viagens.csv');
  });

  it('fails, downloading nothing, when the documents directory cannot be written', async () => {
    const { files, sharer } = devices();
    // Without the directory the save rejects before it reaches the download, which comes only
    // after the write has finished.
    files.directories.delete('/data/app/files');
    await expect(saveCsv(rows, FUEL_CSV_FILE, { files, sharer })).rejects.toThrow('no such folder');
    expect(sharer.downloaded).toEqual([]);
  });
});
