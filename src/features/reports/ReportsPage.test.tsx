/*
 * Renders the whole reports page over a store filled from a scripted backend, with fake files and
 * a fake sharer in place of the device's. The shared LISTS data is built so that sums, grouping,
 * order and CSV quoting each have a value to check. Tests move between tabs as a user would, then
 * read the cards on screen or the bytes the export left in the fake file system. Exports finish
 * asynchronously, so a test waits for the notice before it reads the file.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeFileSharer } from '../../platform/testing/FakeFileSharer.ts';
import { FakeFileSystem } from '../../platform/testing/FakeFileSystem.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { stubListLayout } from '../operations/testing/operationsFixture.tsx';
import { ReportsPage } from './ReportsPage.tsx';
import {
  fuelJson,
  reportsStore,
  run,
  TRIPS_ROUTE,
  tripJson,
  type ReportLists,
} from './testing/reportsFixture.tsx';

const DOCUMENTS = '/data/app/files';

/**
 * The defaults are evaluated on each call, so tests do not share files or downloads. A test passes
 * its own fake when it needs a failing or altered device.
 */
async function renderReports(
  lists: ReportLists = {},
  files = new FakeFileSystem(DOCUMENTS),
  sharer = new FakeFileSharer(),
) {
  // Comes before the render so that the stub is in place when the rows of a list tab first mount.
  stubListLayout();
  const { store, backend } = await reportsStore(lists);
  renderWithTheme(<ReportsPage store={store} files={files} sharer={sharer} />);
  await run(() => undefined);
  return { store, backend, files, sharer, user: userEvent.setup() };
}

/**
 * Figure cards, department rows and record tiles are all groups named by their title. A name that
 * occurs twice makes this lookup throw, as "BBB2B22 — Bruno Lima" would.
 */
const card = (label: string) => within(screen.getByRole('group', { name: label }));
/**
 * The decoder drops a leading byte order mark, so these comparisons say nothing about one. A
 * missing file reads as an empty string, not as an error.
 */
const text = (path: string, files: FakeFileSystem) => new TextDecoder().decode(files.files.get(path));

/**
 * The plate ZZZ9Z99 has no vehicle, which gives the summary a record without a department. Fuel
 * records that name no litres or value take 40.25 and 250 from the fixture, and trips start at
 * 1200 km.
 */
const LISTS: ReportLists = {
  vehicles: [
    { plate: 'AAA1A11', department: 'Saude' },
    { plate: 'BBB2B22', department: 'Obras' },
  ],
  fuelRecords: [
    fuelJson('BBB2B22', { status: 'APPROVED' }),
    fuelJson('AAA1A11', { liters: 10, totalValue: 60.5 }),
    fuelJson('ZZZ9Z99', { driverName: 'Lima, Bruno' }),
    fuelJson('BBB2B22', { liters: 20 }),
  ],
  trips: [
    tripJson('Ana', { endKm: 1350 }),
    tripJson('Bruno'),
    // Finished on the server, with no end odometer read yet: open by its chip, not under way.
    tripJson('Caio', { status: 'COMPLETED' }),
  ],
};

describe('ReportsPage', () => {
  it('opens on the summary under its heading, with the four tabs in order', async () => {
    await renderReports(LISTS);
    expect(screen.getByRole('heading', { name: 'Relatorios' })).toBeInTheDocument();
    expect(screen.getByText('Analise, exportacao e impressao de dados da frota.')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Resumo',
      'Combustivel',
      'Viagens',
      'Imprimir',
    ]);
    expect(screen.getByRole('tab', { name: 'Resumo' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the totals and the spending per department in the order of first records', async () => {
    await renderReports(LISTS);
    // 250 + 60.50 + 250 + 250 gives 810.50, and the litres are 40.25 + 10 + 40.25 + 20 = 110.5.
    expect(card('Total Combustivel').getByText('R$ 810.50')).toBeInTheDocument();
    expect(card('Litros').getByText('110.5 L')).toBeInTheDocument();
    expect(card('Total Viagens').getByText('3')).toBeInTheDocument();
    // Only Bruno counts: Ana has an end odometer, and Caio is completed on the server although his
    // is missing.
    expect(card('Em Andamento').getByText('1')).toBeInTheDocument();
    const departments = screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'));
    // The first four groups are the figure cards. The vehicles list Saude first, but the first
    // fuel record belongs to Obras, so the order shown follows the records.
    expect(departments.slice(4)).toEqual(['Obras', 'Saude', 'Indefinido']);
    // Two records with 40.25 + 20 = 60.25 litres, rounded to one decimal for display.
    expect(card('Obras').getByText('2 abastecimentos • 60.3 L')).toBeInTheDocument();
    expect(card('Obras').getByText('R$ 500.00')).toBeInTheDocument();
    expect(card('Saude').getByText('1 abastecimento • 10.0 L')).toBeInTheDocument();
  });

  it('shows zero figures and the empty texts for an empty store, and exports the heading alone', async () => {
    const { user, files } = await renderReports();
    expect(card('Total Combustivel').getByText('R$ 0.00')).toBeInTheDocument();
    expect(card('Litros').getByText('0.0 L')).toBeInTheDocument();
    expect(screen.getByText('Nenhum abastecimento registrado.')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Combustivel' }));
    expect(screen.getByText('0 registros')).toBeInTheDocument();
    expect(screen.getByText('Nenhum abastecimento.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    await screen.findByRole('alert');
    // With no records the heading stands alone, without a line break after it.
    expect(text(`${DOCUMENTS}/abastecimentos.csv`, files)).toBe('Placa,Motorista,Km,Litros,Valor,Status');
    await user.click(screen.getByRole('tab', { name: 'Viagens' }));
    expect(screen.getByText('0 viagens')).toBeInTheDocument();
    expect(screen.getByText('Nenhuma viagem.')).toBeInTheDocument();
  });

  it('moves to the neighbouring tab on a horizontal swipe of the content, not on a vertical one', async () => {
    await renderReports(LISTS);
    // The touch starts at (200, 300), and dx and dy say how far it has moved when the finger
    // lifts; a negative dx is a swipe to the left.
    const swipe = (dx: number, dy: number) => {
      const panel = screen.getByRole('tabpanel');
      fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    // Refused on both counts: 40 is below the 60 pixels required, and it is less than twice the
    // vertical 200.
    swipe(-40, 200);
    expect(screen.getByRole('tab', { name: 'Resumo' })).toHaveAttribute('aria-selected', 'true');
    // 120 pixels across against 10 down passes both tests, and leftwards means the next tab.
    swipe(-120, 10);
    expect(screen.getByRole('tab', { name: 'Combustivel' })).toHaveAttribute('aria-selected', 'true');
    swipe(120, 10);
    expect(screen.getByRole('tab', { name: 'Resumo' })).toHaveAttribute('aria-selected', 'true');
  });

  it('lists the fuel records and exports them, reporting the download until "OK"', async () => {
    const { user, files, sharer } = await renderReports(LISTS);
    await user.click(screen.getByRole('tab', { name: 'Combustivel' }));
    expect(screen.getByText('4 registros')).toBeInTheDocument();
    // The first and the last record share plate and driver, hence the same name; the first in the
    // list is the approved one.
    const tile = within(screen.getAllByRole('group', { name: 'BBB2B22 — Bruno Lima' })[0]);
    expect(tile.getByText('48210 km | 40.3 L | R$ 250.00')).toBeInTheDocument();
    expect(tile.getByText('Cadastrado')).toBeInTheDocument();
    expect(screen.getAllByText('Pendente')).toHaveLength(3);

    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    const notice = await screen.findByRole('alert');
    const path = `${DOCUMENTS}/abastecimentos.csv`;
    // The file keeps two decimals for litres (40.25) where the tile rounds to 40.3. A driver with
    // a comma in the name is quoted so that it stays one field.
    expect(text(path, files).split('\r\n')).toEqual([
      'Placa,Motorista,Km,Litros,Valor,Status',
      'BBB2B22,Bruno Lima,48210,40.25,250.00,Cadastrado',
      'AAA1A11,Bruno Lima,48210,10.00,60.50,Pendente',
      'ZZZ9Z99,"Lima, Bruno",48210,40.25,250.00,Pendente',
      'BBB2B22,Bruno Lima,48210,20.00,250.00,Pendente',
    ]);
    expect(sharer.downloaded.map((file) => file.name)).toEqual(['abastecimentos.csv']);
    expect(notice).toHaveTextContent('Arquivo baixado: abastecimentos.csv');
    await user.click(within(notice).getByRole('button', { name: 'OK' }));
    // The notice need not vanish at the click itself, so the check is repeated until it has.
    await waitFor(() =>
      expect(screen.queryByText('Arquivo baixado: abastecimentos.csv')).not.toBeInTheDocument(),
    );
  });

  it('lists the trips with their distance or "em andamento" and exports them to viagens.csv', async () => {
    const android = new FakeFileSharer();
    // A sharer that cannot download changes the notice: it names the full path of the saved file
    // instead of a downloaded one.
    android.canDownload = false;
    const { user, files } = await renderReports(LISTS, new FakeFileSystem(DOCUMENTS), android);
    await user.click(screen.getByRole('tab', { name: 'Viagens' }));
    expect(screen.getByText('3 viagens')).toBeInTheDocument();
    // The distance is the end odometer less the start, 1350 - 1200 = 150.
    expect(card('QRS1A23 — Ana').getByText('Garagem → Hospital | 150 km')).toBeInTheDocument();
    expect(card('QRS1A23 — Ana').getByText('Finalizada')).toBeInTheDocument();
    expect(card('QRS1A23 — Bruno').getByText('Garagem → Hospital | em andamento')).toBeInTheDocument();
    // The chip goes by the end odometer, so Caio's trip is open here even though the summary does
    // not count it as under way.
    expect(card('QRS1A23 — Caio').getByText('Aberta')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    const notice = await screen.findByRole('alert');
    // A missing end odometer leaves its field empty, seen as two commas in a row, so the columns
    // stay aligned.
    expect(text(`${DOCUMENTS}/viagens.csv`, files).split('\r\n')).toEqual([
      'Placa,Motorista,Origem,Destino,Km inicial,Km final,Status',
      'QRS1A23,Ana,Garagem,Hospital,1200,1350,Finalizada',
      'QRS1A23,Bruno,Garagem,Hospital,1200,,Aberta',
      'QRS1A23,Caio,Garagem,Hospital,1200,,Aberta',
    ]);
    expect(notice).toHaveTextContent(`Salvo em ${DOCUMENTS}/viagens.csv`);
  });

  it('reports a failed write with "Erro: " and the error', async () => {
    const files = new FakeFileSystem(DOCUMENTS);
    // Without its folder the fake refuses the write, which stands for a device that cannot save.
    files.directories.delete(DOCUMENTS);
    const { user } = await renderReports(LISTS, files);
    await user.click(screen.getByRole('tab', { name: 'Viagens' }));
    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    // "Erro: " comes from the page; the "Error: " after it belongs to the error's own string form.
    expect(await screen.findByRole('alert')).toHaveTextContent(`Erro: Error: no such folder: ${DOCUMENTS}`);
  });

  it('shows nothing for an export that ends after its tab was left', async () => {
    // A placeholder until the write begins, when the replaced method below puts the real release
    // here.
    let finishWrite = () => {};
    const files = new FakeFileSystem(DOCUMENTS);
    // Taken before the method is replaced, and bound so that it still works on this file system
    // when called on its own.
    const write = files.writeBytes.bind(files);
    // Neither stores the bytes nor resolves until finishWrite is called, which keeps the export
    // pending while the test changes tabs.
    files.writeBytes = (path, bytes) =>
      new Promise<void>((resolve) => {
        finishWrite = () => void write(path, bytes).then(resolve);
      });
    const { user } = await renderReports(LISTS, files);
    await user.click(screen.getByRole('tab', { name: 'Combustivel' }));
    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    // Leaving the tab unmounts it together with its snack bar, while the export is still waiting
    // for its write.
    await user.click(screen.getByRole('tab', { name: 'Resumo' }));
    await run(() => finishWrite());
    // Leaving the tab does not cancel the export: the file is written and only the notice is
    // dropped.
    expect(files.files.has(`${DOCUMENTS}/abastecimentos.csv`)).toBe(true);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('follows a reload of the store without a reload of its own', async () => {
    const { store, backend } = await renderReports(LISTS);
    expect(card('Total Viagens').getByText('3')).toBeInTheDocument();
    // The new answer holds a single trip without an end odometer, so both the total and the count
    // under way become 1 after the refresh.
    backend.reply(TRIPS_ROUTE, [tripJson('Ana')]);
    await run(() => store.sync.refreshOperations('admin'));
    expect(card('Total Viagens').getByText('1')).toBeInTheDocument();
    expect(card('Em Andamento').getByText('1')).toBeInTheDocument();
    // The log covers the whole test, so any request other than a GET under /api/ would show up
    // here.
    expect(backend.log.filter((request) => !request.startsWith('GET /api/'))).toEqual([]);
  });
});
