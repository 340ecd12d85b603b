/*
 * Drives the printing tab as a user would, through its lists and buttons, and checks which reports
 * it generates and what reaches the printer and the sharer. No real PDF is made: the default
 * render function records the pdfmake definition of each report and returns a numbered byte, which
 * the mocked page view prints as text. A test can therefore tell from the screen which generation
 * is shown, and from the recorded definitions what it contained. Tests about timing or failure
 * pass their own render function instead.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../../data/AppStore.ts';
import { FakeDocumentPrinter } from '../../../platform/testing/FakeDocumentPrinter.ts';
import { FakeFileSharer } from '../../../platform/testing/FakeFileSharer.ts';
import { renderWithTheme } from '../../../shared/widgets/testUtils.tsx';
import { reportsStore, run, TRIPS_ROUTE, tripJson } from '../testing/reportsFixture.tsx';
import { ImprimirTab } from './ImprimirTab.tsx';
import type { ReportContent } from './reportContent.ts';
import { reportDefinition } from './reportDefinition.ts';

// pdf.js draws on canvases, which jsdom lacks: the preview shows what it was given instead.
vi.mock('./PdfPages.tsx', () => ({
  // Shows the first byte and the page size, so "PDF 3 792x612" means the third generation on a
  // landscape Letter page.
  default: ({ bytes, format }: { bytes: Uint8Array; format: { width: number; height: number } }) => (
    <div>{`PDF ${bytes[0]} ${format.width}x${format.height}`}</div>
  ),
}));

/**
 * What a test gets back from renderTab: the store behind the tab, the two device doubles to
 * inspect or make fail, and the definitions in the order they were generated.
 */
interface Rendered {
  store: AppStore;
  printer: FakeDocumentPrinter;
  sharer: FakeFileSharer;
  definitions: TDocumentDefinitions[];
  /** Ends the generation still running (the latest first asked for). */
  user: ReturnType<typeof userEvent.setup>;
}

/** The tab over a store of trips; each generation answers one byte: its serial number. */
async function renderTab(
  options: { trips?: unknown[]; render?: (report: ReportContent) => Promise<Uint8Array> } = {},
) {
  const { store, backend } = await reportsStore({ trips: options.trips ?? [] });
  const printer = new FakeDocumentPrinter();
  const sharer = new FakeFileSharer();
  const definitions: TDocumentDefinitions[] = [];
  const render =
    options.render ??
    (async (report: ReportContent) => {
      // Recorded before the byte is made, so the length already counts this report: the first
      // generation answers 1 and is found at index 0. With a render function of the test's own,
      // this list stays empty.
      definitions.push(reportDefinition(report));
      return new Uint8Array([definitions.length]);
    });
  renderWithTheme(<ImprimirTab store={store} printer={printer} sharer={sharer} renderPdf={render} />);
  // With the default render function the first preview is on screen after this step, so tests can
  // query it without waiting.
  await run(() => undefined);
  const rendered: Rendered & { backend: typeof backend } = {
    store,
    backend,
    printer,
    sharer,
    definitions,
    user: userEvent.setup(),
  };
  return rendered;
}

async function choose(user: Rendered['user'], list: string, option: string) {
  // The options exist only while the list is open, so it is opened first and the option is then
  // looked up inside the listbox.
  await user.click(screen.getByRole('combobox', { name: list }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  // Lets the generation started by the new choice finish before the test looks at its definition.
  await run(() => undefined);
}

async function options(user: Rendered['user'], list: string): Promise<string[]> {
  await user.click(screen.getByRole('combobox', { name: list }));
  const names = within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent ?? '');
  // Escape closes the list without choosing, so reading the names neither changes the selection
  // nor leaves the list open over the tab.
  await user.keyboard('{Escape}');
  return names;
}

/**
 * These helpers rely on the order of the definition's content: the title at index 2, the driver
 * line at 3 and, in the trips report, the table at 4. Adding a block before them shifts all three.
 */
const title = (definition: TDocumentDefinitions) =>
  ((definition.content as Content[])[2] as { text: string }).text;
const driverLine = (definition: TDocumentDefinitions) => {
  const line = (definition.content as Content[])[3];
  return typeof line === 'string' ? line : (line as { text: string }).text;
};

/**
 * "Ana" appears twice to show that names are listed once, and "ana" differs only in case, so it
 * must remain a driver of its own.
 */
const TRIPS = ['ana', 'Bruno', 'Ana', 'Ana'].map((name) => tripJson(name));

describe('ImprimirTab', () => {
  it('starts on the general report, generated on A4 portrait', async () => {
    const { definitions } = await renderTab();
    expect(screen.getByRole('combobox', { name: 'Modelo de impressao' })).toHaveTextContent(
      'Relatorio geral',
    );
    expect(screen.queryByRole('combobox', { name: 'Motorista' })).not.toBeInTheDocument();
    // Opening the tab must generate once, not once per render.
    expect(definitions).toHaveLength(1);
    expect(title(definitions[0])).toBe('Relatorio geral');
    expect(screen.getByText('PDF 1 595.28x841.89')).toBeInTheDocument();
  });

  it('offers the ten kinds by title and generates the chosen one', async () => {
    const { user, definitions } = await renderTab();
    expect(await options(user, 'Modelo de impressao')).toEqual([
      'Relatorio geral',
      'Viagens por usuario',
      'Todos os veiculos',
      'Veiculos ativos',
      'Veiculos em manutencao',
      'Abastecimentos',
      'Manutencoes',
      'Pessoas',
      'Multas',
      'Documentos',
    ]);
    await choose(user, 'Modelo de impressao', 'Multas');
    expect(title(definitions.at(-1)!)).toBe('Multas');
    // The file name is built from the kind's internal name, not from the title shown in the list.
    expect(definitions.at(-1)!.info?.title).toBe('vantrell_fines.pdf');
  });

  it('regenerates for Letter and landscape, and starts again at A4 portrait for another kind', async () => {
    const { user, definitions } = await renderTab();
    await user.click(screen.getByRole('button', { name: 'Letter' }));
    await run(() => undefined);
    await user.click(screen.getByRole('button', { name: 'Paisagem' }));
    await run(() => undefined);
    // One entry per generation: the first, then Letter, then landscape. The last one keeps Letter
    // and swaps its sides, so the two choices are independent.
    expect(definitions.map((definition) => definition.pageSize)).toEqual([
      { width: 595.28, height: 841.89 },
      { width: 612, height: 792 },
      { width: 792, height: 612 },
    ]);
    expect(screen.getByText('PDF 3 792x612')).toBeInTheDocument();
    // The kind is part of the preview's key, so a new one mounts a fresh preview and the chosen
    // format is lost with the old.
    await choose(user, 'Modelo de impressao', 'Pessoas');
    expect(definitions.at(-1)!.pageSize).toEqual({ width: 595.28, height: 841.89 });
    expect(screen.getByRole('button', { name: 'A4' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Retrato' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('lists the trips\u2019 drivers by character code and prints only the chosen one\u2019s trips', async () => {
    const { user, definitions } = await renderTab({ trips: TRIPS });
    await choose(user, 'Modelo de impressao', 'Viagens por usuario');
    expect(driverLine(definitions.at(-1)!)).toBe('Motorista: Todos');
    expect(await options(user, 'Motorista')).toEqual(['Todos', 'Ana', 'Bruno', 'ana']);
    await choose(user, 'Motorista', 'Ana');
    const definition = definitions.at(-1)!;
    expect(driverLine(definition)).toBe('Motorista: Ana');
    const table = (definition.content as Content[])[4] as { table: { body: unknown[] } };
    // Three rows are the heading and the two trips of "Ana"; a match that ignored case would give
    // four.
    expect(table.table.body).toHaveLength(3);
  });

  it('forgets the driver when another kind is chosen', async () => {
    const { user } = await renderTab({ trips: TRIPS });
    await choose(user, 'Modelo de impressao', 'Viagens por usuario');
    await choose(user, 'Motorista', 'Bruno');
    // Leaving the trips report clears the driver, so coming back must not bring "Bruno" with it.
    await choose(user, 'Modelo de impressao', 'Multas');
    await choose(user, 'Modelo de impressao', 'Viagens por usuario');
    expect(screen.getByRole('combobox', { name: 'Motorista' })).toHaveTextContent('Todos');
  });

  it('falls back to all drivers when the chosen driver\u2019s last trip leaves the store', async () => {
    const { user, store, backend, definitions } = await renderTab({ trips: TRIPS });
    await choose(user, 'Modelo de impressao', 'Viagens por usuario');
    await choose(user, 'Motorista', 'Bruno');
    // The answer has to be in place before the refresh asks for the trips. It drops Bruno's trip,
    // so the name chosen above is no longer among the drivers.
    backend.reply(TRIPS_ROUTE, [tripJson('Ana')]);
    await run(() => store.sync.refreshOperations('admin'));
    expect(screen.getByRole('combobox', { name: 'Motorista' })).toHaveTextContent('Todos');
    expect(driverLine(definitions.at(-1)!)).toBe('Motorista: Todos');
  });

  it('prints and shares a fresh generation in the current format, under the kind\u2019s file name', async () => {
    const { user, printer, sharer, definitions } = await renderTab();
    await choose(user, 'Modelo de impressao', 'Veiculos ativos');
    await user.click(screen.getByRole('button', { name: 'Letter' }));
    await run(() => undefined);
    // Three generations have run by now: the first, the new kind and Letter. Printing must then
    // produce byte 4 and sharing byte 5, which shows that neither reuses the bytes of the preview.
    const before = definitions.length;
    await user.click(screen.getByRole('button', { name: 'Imprimir' }));
    await run(() => undefined);
    await user.click(screen.getByRole('button', { name: 'Compartilhar' }));
    await run(() => undefined);
    expect(definitions.length).toBe(before + 2);
    expect(definitions.slice(before).map((definition) => definition.pageSize)).toEqual([
      { width: 612, height: 792 },
      { width: 612, height: 792 },
    ]);
    expect(printer.jobs.map((job) => [job.name, job.bytes[0]])).toEqual([
      ['vantrell_activeVehicles.pdf', before + 1],
    ]);
    expect(sharer.shared.map((file) => [file.name, file.type, file.bytes[0]])).toEqual([
      ['vantrell_activeVehicles.pdf', 'application/pdf', before + 2],
    ]);
  });

  it('hides print and share where the device has neither', async () => {
    // Rendered by hand, because renderTab would draw the tab before its doubles could be changed.
    const { store } = await reportsStore();
    const printer = new FakeDocumentPrinter();
    printer.available = false;
    const sharer = new FakeFileSharer();
    sharer.canShareFiles = false;
    renderWithTheme(
      <ImprimirTab
        store={store}
        printer={printer}
        sharer={sharer}
        renderPdf={async () => new Uint8Array([1])}
      />,
    );
    await run(() => undefined);
    expect(screen.queryByRole('button', { name: 'Imprimir' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Compartilhar' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'A4' })).toBeInTheDocument();
  });

  it('says nothing when printing fails, and reports a failed share', async () => {
    const { user, printer, sharer } = await renderTab();
    // Both failures are set after the first preview is drawn, so they affect the buttons and not
    // the generation.
    printer.failure = new Error('spooler');
    sharer.shareAnswer = new Error('share refused');
    await user.click(screen.getByRole('button', { name: 'Imprimir' }));
    await run(() => undefined);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The preview must also survive the failed print.
    expect(screen.getByText('PDF 1 595.28x841.89')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Erro: Error: share refused');
  });

  it('shows progress while generating, and only the latest of two generations', async () => {
    // Collects the resolve functions in the order of the calls, so the test decides when each
    // generation ends: index 0 is the A4 one and index 1 the Letter one.
    const pending: ((bytes: Uint8Array) => void)[] = [];
    const { user } = await renderTab({
      render: () => new Promise<Uint8Array>((resolve) => pending.push(resolve)),
    });
    expect(screen.getByRole('progressbar', { name: 'Gerando PDF' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Letter' }));
    // Answers in reverse order, the newer first. The A4 bytes then arrive late and must not
    // replace the Letter preview.
    await run(() => pending[1](new Uint8Array([2])));
    await run(() => pending[0](new Uint8Array([1])));
    expect(screen.getByText('PDF 2 612x792')).toBeInTheDocument();
    expect(screen.queryByText(/PDF 1/)).not.toBeInTheDocument();
  });

  it('shows a failed generation with a way to try again', async () => {
    let fail = true;
    await renderTab({
      render: async () => {
        if (fail) throw new Error('sem memoria');
        return new Uint8Array([9]);
      },
    });
    expect(screen.getByText('Erro ao gerar o PDF: Error: sem memoria')).toBeInTheDocument();
    // The render function reads this flag at each call, so the retry succeeds without rendering
    // the tab again from the test.
    fail = false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(screen.getByText('PDF 9 595.28x841.89')).toBeInTheDocument());
  });
});
