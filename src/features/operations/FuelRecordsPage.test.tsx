/*
 * Drives the whole fuel records page against a scripted backend: list order, filters, totals,
 * marking from card and sheet, the detail and the hand-over of a pending id. Each test fills a
 * store through the fixture, renders the page on it and reads the result back through roles,
 * labels and computed colours. Replies to later requests have to be scripted before the click or
 * refresh that sends them. The clock stands at a fixed day, because the month's total depends on
 * it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../data/testing/ScriptedBackend.ts';
import { FullScreenPhoto } from '../../shared/widgets/FullScreenPhoto.tsx';
import { FuelRecordsPage } from './FuelRecordsPage.tsx';
import type { AppStore } from '../../data/AppStore.ts';
import {
  adminStore,
  FUEL_ROUTE,
  fuelJson,
  renderPage,
  run,
  scrollTo,
  stubListLayout,
} from './testing/operationsFixture.tsx';

/**
 * Written as rgb strings to be compared with the rendered styles, independently of the constants
 * the page itself uses.
 */
const AMBER = 'rgb(242, 201, 76)';
const GREEN = 'rgb(67, 160, 71)';
const DARK_RED = 'rgb(147, 0, 10)';

/**
 * Without a hand-over the page gets a null id and a fresh mock, which is returned so a test can
 * check that it was not called.
 */
async function openPage(
  fuelRecords: unknown[],
  handOver: { id: number | null; onOpened?: () => void } = { id: null },
) {
  const { store, backend } = await adminStore({ fuelRecords });
  const onOpened = handOver.onOpened ?? vi.fn();
  await renderPage(
    <FuelRecordsPage store={store} pendingFuelRecordId={handOver.id} onPendingFuelRecordOpened={onOpened} />,
  );
  return { store, backend, onOpened };
}

/** The plates of the listed cards, top to bottom. */
const listedPlates = () =>
  screen.queryAllByRole('listitem').map((item) => /FUE\d+/.exec(item.textContent ?? '')?.[0]);

/**
 * Matches by substring and takes the first hit, so 'FUE1' would also find FUE12; the tests pass
 * plates that are unambiguous in their own list.
 */
const card = (plate: string) =>
  screen.getAllByRole('listitem').find((item) => item.textContent?.includes(plate))!;

/**
 * The pill's caption comes before its figure in the document, so the last element with text is the
 * value.
 */
const pillValue = (label: string) =>
  within(screen.getByRole('group', { name: label }))
    .getAllByText(/./)
    .at(-1)!.textContent;

/**
 * Replaces the field's whole text in one change, not key by key.
 */
const typeFilter = (text: string) =>
  fireEvent.change(screen.getByLabelText('Filtrar por veiculo ou motorista'), { target: { value: text } });

/**
 * Gives null while no sheet is open, so the same helper serves for checking that it is closed.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Abastecimento' });

beforeEach(() => {
  stubListLayout();
  // Only Date is faked: real timers keep running, which waitFor and the sheet's closing transition
  // rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 March 2025.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
});

// Puts back the real clock and the spied functions, so that neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FuelRecordsPage list', () => {
  it('lists records not yet entered first, each group newest first', async () => {
    await openPage([
      fuelJson(5, 'APPROVED'),
      fuelJson(9, 'PENDING'),
      fuelJson(7, 'REJECTED'),
      fuelJson(12, 'APPROVED'),
    ]);
    // The rejected 7 belongs with the pending 9, since neither has been entered; the approved 12
    // and 5 follow, although 12 is the highest id of all.
    expect(listedPlates()).toEqual(['FUE9', 'FUE7', 'FUE12', 'FUE5']);
  });

  // 'abc' occurs in the plate of record 1 and in the driver's name of record 3, so one search text
  // can prove that both fields are searched.
  const records = [
    fuelJson(1, 'PENDING', { vehicle: { plate: 'ABC1D23' }, driverName: 'Ana Souza' }),
    fuelJson(2, 'APPROVED', { vehicle: { plate: 'XYZ9K88' }, driverName: 'Bruno Lima' }),
    fuelJson(3, 'PENDING', { vehicle: { plate: 'QWE4R56' }, driverName: 'Carla Abcde' }),
  ];

  // The padded, upper-case '  ABC ' still finds 'Carla Abcde', so the text is trimmed and case is
  // ignored. 'lima' with Pendente is empty because Bruno's record is approved: text and chip must
  // both match.
  it.each([
    ['', 'Todos', ['ABC1D23', 'QWE4R56', 'XYZ9K88']],
    ['  ABC ', 'Todos', ['ABC1D23', 'QWE4R56']], // a plate's part, and a name's part
    ['bruno', 'Todos', ['XYZ9K88']],
    ['LIMA', 'Cadastrado', ['XYZ9K88']],
    ['lima', 'Pendente', []],
    ['', 'Pendente', ['ABC1D23', 'QWE4R56']],
    ['', 'Rejeitado', []],
  ])('the text %j with the chip %s lists %j', async (text, chip, plates) => {
    await openPage(records);
    typeFilter(text);
    fireEvent.click(screen.getByRole('button', { name: chip }));
    // These plates do not start with FUE, so listedPlates would not recognise them; the pattern
    // takes three letters, a digit, a letter or digit, and two digits.
    const shown = screen
      .queryAllByRole('listitem')
      .map((item) => /[A-Z]{3}\d[A-Z0-9]\d\d/.exec(item.textContent ?? '')?.[0]);
    // Sorted by plate because this test is about which records are listed; on the page, record 3
    // (QWE4R56) stands above record 1 (ABC1D23).
    expect(shown.sort()).toEqual(plates);
    if (plates.length === 0) expect(screen.getByText('Nenhum abastecimento registrado.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    // The counts are over every record, whatever the filter.
    expect(pillValue('Nao cadastrados')).toBe('2');
    expect(pillValue('Cadastrados')).toBe('1');
    expect(pillValue('Rejeitados')).toBe('0');
  });

  it("adds up this month's spending whatever the status, and nothing else", async () => {
    await openPage([
      fuelJson(1, 'REJECTED', { totalValue: 120.5, fuelDate: '2025-03-02T08:00:00' }),
      fuelJson(2, 'APPROVED', { totalValue: 79.5, fuelDate: '2025-03-14T18:30:00' }),
      fuelJson(3, 'PENDING', { totalValue: 500, fuelDate: '2024-03-10T08:00:00' }),
      fuelJson(4, 'PENDING', { totalValue: 300, fuelDate: '2025-02-28T23:59:00' }),
      fuelJson(5, 'PENDING', { totalValue: 40 }),
    ]);
    // 120.5 + 79.5 = 200, the rejected record included. The 500 falls in March of another year,
    // the 300 one minute before March begins, and the 40 keeps the fixture's own date, which is
    // not counted either.
    expect(pillValue('Total do mes')).toBe('R$ 200.00');
  });

  it.each([
    ['PENDING', 'Pendente', AMBER, true],
    ['APPROVED', 'Cadastrado', GREEN, false],
    ['REJECTED', 'Rejeitado', DARK_RED, false],
  ])(
    'a %s card shows %s in its colour, with a button only while pending',
    async (code, label, color, button) => {
      await openPage([fuelJson(1, code)]);
      const row = within(card('FUE1'));
      expect(row.getByText(label)).toHaveStyle({ color });
      // Compares presence with the table's flag, so one line covers both the pending card and the
      // two without a button.
      expect(row.queryByRole('button', { name: 'Cadastrar' }) !== null).toBe(button);
    },
  );

  it('mounts only the rows in view of a long list, and the next ones once scrolled', async () => {
    // Ids run from 1 to 1000, and newest first puts FUE1000 at the top.
    const many = Array.from({ length: 1000 }, (_, i) => fuelJson(i + 1, 'PENDING'));
    await openPage(many);
    const first = screen.getAllByRole('listitem');
    expect(first.length).toBeLessThan(30);
    expect(listedPlates()[0]).toBe('FUE1000');
    let scroller = screen.getByRole('list');
    // The list element itself need not scroll, so this climbs to the first ancestor that does;
    // scrolling any other element would leave the mounted rows as they are.
    while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
    // Scrolls to 40000 pixels. Numbers fall as the list goes down, so rows near the middle carry
    // plates between 450 and 650.
    await run(() => scrollTo(scroller, 500 * 80));
    // Far down the list (rows not yet shown are counted at their estimated height).
    const numbers = listedPlates().map((plate) => Number(plate?.slice(3)));
    expect(numbers.length).toBeLessThan(30);
    expect(Math.max(...numbers)).toBeLessThan(650);
    expect(Math.min(...numbers)).toBeGreaterThan(450);
  });
});

describe('FuelRecordsPage marking as entered', () => {
  it('marks from the card: an empty body goes to the record, and the card moves among the entered ones', async () => {
    const { backend } = await openPage([
      fuelJson(9, 'PENDING'),
      fuelJson(12, 'APPROVED'),
      fuelJson(4, 'PENDING'),
    ]);
    backend.reply('POST /api/fuel-records/9/mark-registered', fuelJson(9, 'APPROVED'));
    await run(() => fireEvent.click(within(card('FUE9')).getByRole('button', { name: 'Cadastrar' })));
    // Comparing the whole list of bodies also proves that one click sent exactly one request.
    expect(backend.to('POST /api/fuel-records/9/mark-registered').map((request) => request.body)).toEqual([
      '{}',
    ]);
    // Before the click the order was 9, 4, 12. Once approved, 9 joins the entered group, where the
    // higher id 12 stays ahead of it.
    expect(listedPlates()).toEqual(['FUE4', 'FUE12', 'FUE9']);
    expect(within(card('FUE9')).getByText('Cadastrado')).toHaveStyle({ color: GREEN });
    expect(within(card('FUE9')).queryByRole('button', { name: 'Cadastrar' })).toBeNull();
  });

  // The page swallows the rejected promise, so the unchanged card with its usable button is the
  // only sign of the failure.
  it('leaves the card pending, without a message, when the marking fails', async () => {
    const { backend } = await openPage([fuelJson(9, 'PENDING')]);
    backend.reply('POST /api/fuel-records/9/mark-registered', { message: 'falhou' }, 500);
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Cadastrar' })));
    expect(within(card('FUE9')).getByText('Pendente')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cadastrar' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('marks from the sheet, with its button held while the request runs', async () => {
    const { backend } = await openPage([fuelJson(9, 'PENDING')]);
    // A promise the test settles itself keeps the request open, so the disabled button can be
    // observed before the answer comes.
    const answer = deferred<{ json: unknown }>();
    backend.handle('POST /api/fuel-records/9/mark-registered', () => answer.promise);
    await run(() => fireEvent.click(within(card('FUE9')).getByText('FUE9 - Bruno Lima')));
    // Queries are bound to the dialog, because the card behind it shows the same status text; the
    // element stays the same while its content changes.
    const detail = within(sheet()!);
    expect(
      detail.getByText('Ainda falta cadastrar este abastecimento no sistema da prefeitura.'),
    ).toBeInTheDocument();
    await run(() => fireEvent.click(detail.getByRole('button', { name: 'Marcar como cadastrado' })));
    expect(detail.getByRole('button', { name: 'Marcar como cadastrado' })).toBeDisabled();
    // The answer puts the approved record in the store, and the open sheet takes it from there
    // without being reopened.
    await run(() => answer.resolve({ json: fuelJson(9, 'APPROVED') }));
    expect(detail.getByText('Cadastrado')).toHaveStyle({ color: GREEN });
    expect(
      detail.getByText('Este abastecimento ja foi cadastrado no sistema da prefeitura.'),
    ).toBeInTheDocument();
    expect(detail.queryByRole('button', { name: 'Marcar como cadastrado' })).toBeNull();
  });

  it('gives the sheet its button back, and keeps it pending, when the marking fails', async () => {
    const { backend } = await openPage([fuelJson(9, 'PENDING')]);
    backend.reply('POST /api/fuel-records/9/mark-registered', { message: 'falhou' }, 500);
    await run(() => fireEvent.click(within(card('FUE9')).getByText('FUE9 - Bruno Lima')));
    const detail = within(sheet()!);
    await run(() => fireEvent.click(detail.getByRole('button', { name: 'Marcar como cadastrado' })));
    // The sheet clears its busy state after a failure too, and its record is replaced only after a
    // success.
    expect(detail.getByRole('button', { name: 'Marcar como cadastrado' })).toBeEnabled();
    expect(detail.getByText('Pendente')).toHaveStyle({ color: AMBER });
  });
});

describe('FuelRecordsPage detail', () => {
  it('shows the figures and opens the receipt photo from its resolved address', async () => {
    // Replaced by an empty function so that no viewer opens and the arguments can be checked;
    // afterEach restores it.
    const show = vi.spyOn(FullScreenPhoto, 'show').mockImplementation(() => {});
    await openPage([
      fuelJson(9, 'APPROVED', {
        invoiceFileUrl: 'https://old.host/api/upload/files/nfe_1.jpg',
        odometerPhotoUrl: '',
      }),
    ]);
    await run(() => fireEvent.click(screen.getByText('FUE9 - Bruno Lima')));
    const detail = within(sheet()!);
    // The sheet shows litres with two decimals, while the card rounds them to one, so this figure
    // can only come out whole here.
    expect(within(detail.getByRole('group', { name: 'Litros' })).getByText('40.25')).toBeInTheDocument();
    expect(within(detail.getByRole('group', { name: 'Valor' })).getByText('R$ 250.00')).toBeInTheDocument();
    expect(within(detail.getByRole('group', { name: 'Km' })).getByText('48210')).toBeInTheDocument();
    expect(detail.getByText('Nenhuma foto do km enviada.')).toBeInTheDocument();
    fireEvent.click(detail.getByRole('button', { name: 'Ver Nota fiscal' }));
    // The lookahead right after the scheme refuses the stored host, while the path must survive: a
    // photo saved under a former address is fetched from the current one.
    expect(show).toHaveBeenCalledWith(
      expect.stringMatching(/^https?:\/\/(?!old\.host).*\/api\/upload\/files\/nfe_1\.jpg$/),
      'Nota fiscal',
    );
  });

  // The card of such a record is dark red, but the sheet has just two colours and keeps green for
  // entered records.
  it('shows a rejected record in amber, as not yet entered, with no way to mark it', async () => {
    await openPage([fuelJson(7, 'REJECTED')]);
    await run(() => fireEvent.click(screen.getByText('FUE7 - Bruno Lima')));
    const detail = within(sheet()!);
    expect(detail.getByText('Rejeitado')).toHaveStyle({ color: AMBER });
    expect(
      detail.getByText('Ainda falta cadastrar este abastecimento no sistema da prefeitura.'),
    ).toBeInTheDocument();
    expect(detail.getByText('Nenhuma foto da nota enviada.')).toBeInTheDocument();
    expect(detail.queryByRole('button', { name: 'Marcar como cadastrado' })).toBeNull();
  });
});

describe('FuelRecordsPage hand-over', () => {
  // Fetches the lists again, so a reply scripted beforehand for the fuel route becomes the store's
  // new content.
  async function refresh(store: AppStore) {
    await run(() => store.sync.refreshOperations('admin'));
  }

  it('opens the record once the store holds it, telling the shell first, and only once', async () => {
    const order: string[] = [];
    // Looks for the sheet at the very moment of the call, which records the order of the two
    // events and not just that both happened.
    const onOpened = vi.fn(() =>
      order.push(sheet() === null ? 'callback before sheet' : 'callback after sheet'),
    );
    // Record 42 is missing from the first answer, so the hand-over has to wait for a later list.
    const { store, backend } = await openPage([fuelJson(1, 'PENDING')], { id: 42, onOpened });
    expect(sheet()).toBeNull();
    expect(onOpened).not.toHaveBeenCalled();

    backend.reply(FUEL_ROUTE, [fuelJson(1, 'PENDING'), fuelJson(42, 'PENDING')]);
    await refresh(store);
    expect(
      within(sheet()!).getByText('Ainda falta cadastrar este abastecimento no sistema da prefeitura.'),
    ).toBeInTheDocument();
    expect(within(sheet()!).getByRole('group', { name: 'Veiculo' })).toHaveTextContent('FUE42');
    expect(order).toEqual(['callback before sheet']);

    fireEvent.keyDown(sheet()!, { key: 'Escape' });
    // The sheet leaves the document after its closing transition, hence the wait.
    await waitFor(() => expect(sheet()).toBeNull());
    // The id passed to the page is still 42 here, as the mock does not clear it. Typing, choosing
    // a chip and refreshing each give the page a reason to render again, and none may reopen the
    // sheet.
    await run(() => typeFilter('fue'));
    fireEvent.click(screen.getByRole('button', { name: 'Pendente' }));
    await refresh(store);
    expect(sheet()).toBeNull();
    expect(onOpened).toHaveBeenCalledTimes(1);
  });

  it('opens nothing, and says nothing, for an id the store does not hold', async () => {
    const { onOpened } = await openPage([fuelJson(1, 'PENDING')], { id: 42 });
    expect(sheet()).toBeNull();
    // The callback stays silent as well, so the shell keeps the id and the record can still open
    // if a later list brings it.
    expect(onOpened).not.toHaveBeenCalled();
  });
});
