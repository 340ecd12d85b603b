/*
 * Drives the billing page and its edit dialog against a scripted backend, checking both what is on
 * screen and which requests were sent. `openPage` renders the page and waits for the first load;
 * `openDialog` then needs a card of the given name to be present. Replies to the billing request
 * have to be scripted before "Salvar" is clicked. Request counts show whether a save led to a
 * reload or was stopped before it was sent.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../data/testing/ScriptedBackend.ts';
import { ApiClientProvider } from '../../shared/apiClient.tsx';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { FinancialPage } from './FinancialPage.tsx';
import { consoleBackend, flush, lastBody, orgJson, ORGS } from './testing/consoleFixture.ts';

/**
 * The path carries id 1, so the organisation edited in these tests has to be built with
 * `orgJson(1, …)`.
 */
const BILLING = 'PATCH /api/organizations/1/billing';

/**
 * `orgs` is unknown so that a test can also answer with a body that is not a list.
 */
async function openPage(orgs: unknown, status = 200) {
  const backend = consoleBackend(orgs, status);
  renderWithTheme(
    <ApiClientProvider api={backend.api()}>
      <FinancialPage />
    </ApiClientProvider>,
  );
  // Lets the answered request reach the page; before this the assertions would meet the loading
  // state.
  await flush();
  return backend;
}

/**
 * Relies on the markup of the summary card: the value is the last child of the element carrying
 * `data-summary`. A new element after the value would break this lookup, and an unknown label
 * gives undefined.
 */
const summary = (label: string) =>
  document.querySelector(`[data-summary="${label}"]`)?.lastElementChild?.textContent;
/**
 * Finds a card by its accessible name, which is the organisation's name, so names within one test
 * must differ.
 */
const card = (name: string) => within(screen.getByRole('article', { name }));

async function openDialog(name: string) {
  fireEvent.click(card(name).getByRole('button', { name: 'Editar cobranca' }));
  await flush();
  // Queries are bound to the dialog, because the card behind it repeats texts such as the plan and
  // the status.
  return within(screen.getByRole('dialog'));
}

const VALE = orgJson(1, {
  name: 'Vale Verde',
  monthlyFee: 1234.5,
  planName: 'Plano Completo',
  contractDate: '2024-03-05',
  billingStatus: 'ACTIVE',
  billingNotes: 'Nota ate o dia 5',
});

describe('the billing page', () => {
  it('shows the totals in the console money format and one card per organisation', async () => {
    await openPage([
      VALE,
      orgJson(2, { name: 'Serra Alta', monthlyFee: 1000000, active: false, billingStatus: 'OVERDUE' }),
      orgJson(3, { name: 'Campo Bonito', billingStatus: 'overdue' }),
    ]);
    // Serra Alta's fee of 1000000 is left out because it is inactive and Campo Bonito has no fee,
    // which leaves Vale Verde's 1234.5.
    expect(summary('MRR Total')).toBe('R$ 1.234,50');
    expect(summary('Prefeituras ativas')).toBe('2');
    // One and not two: the lower-case 'overdue' of Campo Bonito is not recognised, and its card
    // reads "Nao definido" below. Serra Alta counts although it is inactive.
    expect(summary('Inadimplentes')).toBe('1');
    expect(screen.getByText('3 organizacoes')).toBeInTheDocument();
    const vale = card('Vale Verde');
    for (const text of [
      'Ativo',
      'R$ 1.234,50',
      'Plano Completo',
      'Contrato: 05/03/2024',
      'Nota ate o dia 5',
    ]) {
      expect(vale.getByText(text)).toBeInTheDocument();
    }
    const serra = card('Serra Alta');
    expect(serra.getByText('Inativa')).toBeInTheDocument();
    expect(serra.getByText('Inadimplente')).toBeInTheDocument();
    const campo = card('Campo Bonito');
    for (const text of ['Nao definido', 'Sem valor', 'Sem plano'])
      expect(campo.getByText(text)).toBeInTheDocument();
    // Without a contract date the whole item is absent, unlike fee and plan, which have a
    // substitute text.
    expect(campo.queryByText(/^Contrato:/)).toBeNull();
  });

  it('shows zeros and the count for an empty list', async () => {
    await openPage([]);
    expect(summary('MRR Total')).toBe('R$ 0,00');
    expect(summary('Inadimplentes')).toBe('0');
    expect(screen.getByText('0 organizacoes')).toBeInTheDocument();
  });

  it('shows its error state with a retry', async () => {
    // The status is 200, but the body is an object where a list is expected, and that alone puts
    // the page in its error state.
    const backend = await openPage({ content: [] });
    expect(screen.getByText('Erro ao carregar dados financeiros')).toBeInTheDocument();
    // Has to be replaced before the retry is clicked, or the second load would meet the same bad
    // body.
    backend.reply(ORGS, [VALE]);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await flush();
    expect(summary('MRR Total')).toBe('R$ 1.234,50');
  });
});

describe('the billing dialog', () => {
  it('starts from the organisation and saves the form, then reloads', async () => {
    const backend = await openPage([VALE]);
    backend.reply(BILLING, VALE);
    const dialog = await openDialog('Vale Verde');
    expect(screen.getByText('Cobranca — Vale Verde')).toBeInTheDocument();
    // The field starts without a thousands separator, 1234,50 rather than 1.234,50, because the
    // grouped form is refused on saving.
    expect(dialog.getByLabelText('Mensalidade (R$)')).toHaveValue('1234,50');
    expect(dialog.getByLabelText('Data do contrato')).toHaveValue('05/03/2024');
    fireEvent.change(dialog.getByLabelText('Mensalidade (R$)'), { target: { value: '12,50' } });
    fireEvent.change(dialog.getByLabelText('Plano'), { target: { value: '  ' } });
    fireEvent.change(dialog.getByLabelText('Observacoes'), { target: { value: '' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    await flush();
    // The plan of two spaces is left out of the body, while emptied notes are sent as ''. The fee
    // goes out as the number 12.5 and the untouched date in its original form.
    expect(lastBody(backend, BILLING)).toEqual({
      monthlyFee: 12.5,
      contractDate: '2024-03-05',
      billingStatus: 'ACTIVE',
      billingNotes: '',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // One request for the first load and one for the reload after saving.
    expect(backend.to(ORGS)).toHaveLength(2);
  });

  it('opens an organisation without status on "Ativo" and without date on "Selecionar data"', async () => {
    const backend = await openPage([orgJson(1, { name: 'Vale Verde' })]);
    backend.reply(BILLING, {});
    const dialog = await openDialog('Vale Verde');
    expect(dialog.getByLabelText('Data do contrato')).toHaveValue('Selecionar data');
    expect(dialog.getByRole('combobox', { name: 'Status' })).toHaveTextContent('Ativo');
    fireEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    await flush();
    // Nothing was entered, yet the status shown by default is sent as ACTIVE and the missing date
    // as null; the absent fee and plan have no key at all.
    expect(lastBody(backend, BILLING)).toEqual({
      contractDate: null,
      billingStatus: 'ACTIVE',
      billingNotes: '',
    });
  });

  it('keeps the dialog open with the error text when saving fails', async () => {
    const backend = await openPage([VALE]);
    backend.reply(BILLING, { message: 'Falha no banco' }, 500);
    const dialog = await openDialog('Vale Verde');
    fireEvent.change(dialog.getByLabelText('Plano'), { target: { value: 'Plano Premium' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    await flush();
    expect(dialog.getByText('Erro ao salvar: ApiException(500): Falha no banco')).toBeInTheDocument();
    expect(dialog.getByLabelText('Plano')).toHaveValue('Plano Premium');
    expect(dialog.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    // Still the first load alone: a failed save does not reload the list.
    expect(backend.to(ORGS)).toHaveLength(1);
  });

  it('refuses a grouped fee before any request, keeping what was typed', async () => {
    const backend = await openPage([VALE]);
    const dialog = await openDialog('Vale Verde');
    fireEvent.change(dialog.getByLabelText('Mensalidade (R$)'), { target: { value: '1.234,50' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    await flush();
    expect(dialog.getByRole('alert')).toHaveTextContent(/Mensalidade invalida/);
    // The check happens in the dialog, so the backend never sees the grouped value.
    expect(backend.to(BILLING)).toHaveLength(0);
    expect(dialog.getByLabelText('Mensalidade (R$)')).toHaveValue('1.234,50');
  });

  it('disables its buttons while saving', async () => {
    const backend = await openPage([VALE]);
    const held = deferred();
    // Holds the answer back until `held` is resolved, which keeps the dialog in its saving state
    // long enough to inspect it.
    backend.handle(BILLING, async () => {
      await held.promise;
      return { json: VALE };
    });
    const dialog = await openDialog('Vale Verde');
    fireEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    await flush();
    expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    expect(dialog.getByLabelText('Salvando')).toBeInTheDocument();
    // Releases the request, so the test also shows that the dialog closes once the answer arrives.
    held.resolve();
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
