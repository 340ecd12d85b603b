/*
 * Drives the documents page and its dialog as a user would, over a real store fed by a scripted
 * backend. Each case opens the page with given lists, scripts the POST reply if it saves, then
 * checks both the screen and the request body. The clock is held at 5 March 2025, 09:30, because
 * grouping and the default expiry depend on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/AppStore.ts';
import type { ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { settle, vehicleJson } from '../../data/testing/storeFixture.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { DocumentsPage } from './DocumentsPage.tsx';
import { adminStoreWith, choose, click, dialogTitled, optionsOf, pickDay } from './testing/fleetFixture.tsx';

/**
 * The first vehicle keeps the fixture's own brand and model, which the dialog shows as Fiat Uno;
 * the second overrides them so the two labels differ.
 */
const VEHICLES = [
  vehicleJson(1, 'AAA1B11'),
  { ...vehicleJson(2, 'BBB2C22'), brand: 'Toyota', model: 'Hilux' },
];
/**
 * The extra fields are spread last, so they can replace the defaults, the vehicle included. With
 * no description given, the tile shows the plate alone.
 */
const documentJson = (id: number, expiryDate: string, extra: Record<string, unknown> = {}) => ({
  id,
  vehicle: { id: 1, plate: 'AAA1B11' },
  documentType: 'CRLV',
  expiryDate,
  ...extra,
});

/**
 * Both are assigned by openPage, so a case must call it before using them.
 */
let store: AppStore;
let backend: ScriptedBackend;

/**
 * The store has loaded its lists before the page is rendered; the final settle lets pending
 * updates finish inside act.
 */
async function openPage(documents: unknown[], vehicles: unknown[] = VEHICLES) {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment.
  ({ store, backend } = await adminStoreWith({ documents, vehicles }));
  renderWithTheme(<DocumentsPage store={store} />);
  await act(settle);
}

async function openDialog() {
  await click(screen.getByRole('button', { name: 'Novo documento' }));
  return dialogTitled('Novo documento');
}

/**
 * A named section element has the region role. The lookup runs at each call, so it sees the page
 * as it is then.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the waiting findBy queries rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 5, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('the document list', () => {
  it('groups documents by expiry, with the count of each group and one tile per document', async () => {
    // Given out of expiry order on purpose. Seen from 5 March 09:30, 20 April is over 45 days off,
    // 1 March is past, 5 March is today, and 4 April is 29 days and some hours away, so it still
    // counts as within 30 days.
    await openPage([
      documentJson(1, '2025-04-20', { documentType: 'Seguro', description: 'Apolice 123' }),
      documentJson(2, '2025-03-01'),
      documentJson(3, '2025-03-05', { documentType: 'Alvara municipal' }),
      documentJson(4, '2025-04-04'),
    ]);
    // Read in page order, so this checks the sequence of the sections as well as their titles.
    const titles = screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));
    expect(titles).toEqual(['Vencidos', 'Vence em 30 dias', 'Em dia']);

    const soon = section('Vence em 30 dias');
    expect(soon.getByText('2')).toBeInTheDocument();
    // A type outside the dialog's choices is shown as stored; today's expiry is still "Vencendo".
    expect(soon.getAllByText(/^(Alvara municipal|CRLV)$/).map((t) => t.textContent)).toEqual([
      'Alvara municipal',
      'CRLV',
    ]);
    expect(soon.getAllByText('Vencendo')).toHaveLength(2);
    expect(soon.getByText('Vence 04/04/2025')).toBeInTheDocument();

    const expired = section('Vencidos');
    expect(expired.getByText('Vencido')).toBeInTheDocument();
    expect(expired.getByText('AAA1B11')).toBeInTheDocument();

    const valid = section('Em dia');
    expect(valid.getByText('Valido')).toBeInTheDocument();
    expect(valid.getByText('AAA1B11 • Apolice 123')).toBeInTheDocument();
    expect(valid.getByText('Vence 20/04/2025')).toBeInTheDocument();
  });

  it('says there is no document, with the title and the button still shown', async () => {
    await openPage([]);
    expect(screen.getByText('Nenhum documento cadastrado.')).toBeInTheDocument();
    expect(screen.getByText('Documentos')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Novo documento' })).toBeInTheDocument();
    // Empty groups are dropped, so with no documents there is no section at all.
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });
});

describe('the "Novo documento" dialog', () => {
  it('starts on the first vehicle, CRLV and a year from now, and saves the document into its group', async () => {
    await openPage([]);
    // The reply differs from what the dialog sends: it expires on 20 March 2025, 15 days ahead,
    // while the form picks 2026. The section checked at the end therefore shows that the page
    // groups the record the server returned.
    backend.reply(
      'POST /api/documents',
      documentJson(9, '2025-03-20', { vehicle: { id: 2, plate: 'BBB2C22' } }),
    );
    const dialog = await openDialog();
    expect(optionsOf(dialog, 'Veiculo')).toEqual(['AAA1B11 - Fiat Uno', 'BBB2C22 - Toyota Hilux']);
    expect(optionsOf(dialog, 'Tipo de documento')).toEqual([
      'CRLV',
      'Seguro',
      'Licenca de Operacao',
      'Outros',
    ]);
    expect(dialog.getByRole('combobox', { name: 'Veiculo' })).toHaveTextContent('AAA1B11 - Fiat Uno');
    expect(dialog.getByRole('combobox', { name: 'Tipo de documento' })).toHaveTextContent('CRLV');
    // 365 days after 5 March 2025 is 5 March 2026, as no 29 February lies between.
    expect(dialog.getByRole('button', { name: 'Data de vencimento: 05/03/2026' })).toBeInTheDocument();

    await choose(dialog, 'Veiculo', 'BBB2C22 - Toyota Hilux');
    await choose(dialog, 'Tipo de documento', 'Seguro');
    await click(dialog.getByRole('button', { name: /Data de vencimento/ }));
    // The calendar opens on March 2026; go to the 20th.
    await pickDay(20);
    expect(dialog.getByRole('button', { name: 'Data de vencimento: 20/03/2026' })).toBeInTheDocument();
    await click(dialog.getByRole('button', { name: 'Salvar' }));

    // The vehicle goes by id, the expiry as a bare date without a time, and the untouched note as
    // null rather than an empty string.
    expect(JSON.parse(backend.to('POST /api/documents')[0].body!)).toEqual({
      vehicleId: 2,
      documentType: 'Seguro',
      expiryDate: '2026-03-20',
      description: null,
      fileUrl: null,
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(section('Vence em 30 dias').getByText('BBB2C22')).toBeInTheDocument();
  });

  // Only an empty note becomes null; two spaces are not trimmed away.
  it('sends a note of blanks as typed', async () => {
    await openPage([]);
    backend.reply('POST /api/documents', documentJson(9, '2026-03-05'));
    const dialog = await openDialog();
    fireEvent.change(dialog.getByLabelText('Observacao (opcional)'), { target: { value: '  ' } });
    await click(dialog.getByRole('button', { name: 'Salvar' }));
    expect(JSON.parse(backend.to('POST /api/documents')[0].body!).description).toBe('  ');
  });

  it('offers years from today up to 2035 only', async () => {
    await openPage([]);
    const dialog = await openDialog();
    await click(dialog.getByRole('button', { name: /Data de vencimento/ }));
    await click(await screen.findByRole('button', { name: /alternando para seleção de ano/ }));
    // The calendar also draws years outside the range, but disabled, so they are filtered out
    // before comparing.
    const years = (await screen.findAllByRole('radio')).filter((year) => !year.hasAttribute('disabled'));
    // Eleven entries, 2025 to 2035. The last year counts because the limit is 1 January 2035, a
    // day inside it.
    expect(years.map((year) => year.textContent)).toEqual(
      Array.from({ length: 11 }, (_, i) => String(2025 + i)),
    );
  });

  it('keeps the dialog and what was entered when the save fails, and says why', async () => {
    await openPage([]);
    // The third argument is the HTTP status; the body's message ends up in the text shown to the
    // user.
    backend.reply('POST /api/documents', { message: 'Falha no banco' }, 500);
    const dialog = await openDialog();
    // Moved off the default CRLV, so that a form reset by the failure would be noticed.
    await choose(dialog, 'Tipo de documento', 'Outros');
    await click(dialog.getByRole('button', { name: 'Salvar' }));
    expect(screen.getByText('Erro: ApiException(500): Falha no banco')).toBeInTheDocument();
    expect(dialog.getByRole('combobox', { name: 'Tipo de documento' })).toHaveTextContent('Outros');
    // Enabled again means the saving state was cleared, so the user can retry.
    expect(dialog.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    expect(store.documents).toHaveLength(0);
  });

  it('cannot save without vehicles', async () => {
    // With no vehicle the chosen id starts as null, which is what disables the button.
    await openPage([], []);
    const dialog = await openDialog();
    expect(dialog.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    await click(dialog.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(backend.to('POST /api/documents')).toHaveLength(0);
  });
});
