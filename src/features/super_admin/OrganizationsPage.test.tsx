/*
 * Tests the organisations page through its rendered output, with a scripted backend answering its
 * requests. Each test opens the page, waits for the first load, acts on a card or a dialog and
 * then checks the screen together with the requests that were sent. The number of list requests
 * serves as evidence: one means the first load alone, two means that a change caused a reload.
 * Replies for later requests are set after the page has opened and before the action that triggers
 * them.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../data/testing/ScriptedBackend.ts';
import { ApiClientProvider } from '../../shared/apiClient.tsx';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { OrganizationsPage } from './OrganizationsPage.tsx';
import { consoleBackend, flush, lastBody, orgJson, ORGS } from './testing/consoleFixture.ts';

/**
 * Leaves out the active flag and the creation date, so the "Ativa" and "05/03/2024" expected below
 * come from the defaults of orgJson.
 */
const CAMPINAS = orgJson(1, {
  name: 'Campinas',
  city: 'Campinas',
  state: 'SP',
  contactName: 'Rui Barros',
  contactEmail: 'rui@campinas.example',
});
/**
 * The sparse counterpart: no city and no contact name given, and switched off. It shows how a card
 * reads when parts are absent.
 */
const SERRA = orgJson(2, {
  name: 'Serra Alta',
  city: null,
  state: 'SP',
  active: false,
  contactEmail: 'x@serra.example',
});

/**
 * Renders the page and returns once the first load has been answered. The orgs parameter is
 * unknown on purpose, so that a test can pass a body of the wrong shape, and status lets it pass a
 * refusal.
 */
async function openPage(orgs: unknown = [CAMPINAS, SERRA], status = 200) {
  const backend = consoleBackend(orgs, status);
  renderWithTheme(
    <ApiClientProvider api={backend.api()}>
      <OrganizationsPage />
    </ApiClientProvider>,
  );
  // Without this wait the cards would not be there yet, and lookups right after openPage would
  // fail.
  await flush();
  return backend;
}

/**
 * Limits lookups to one card, since texts such as "Editar" occur on several. It throws when no
 * card has that name.
 */
const card = (name: string) => within(screen.getByRole('article', { name }));
/**
 * Gives the card names in document order, and an empty array rather than an error when there are
 * none.
 */
const names = () => screen.queryAllByRole('article').map((article) => article.getAttribute('aria-label'));
/**
 * Looks the dialog up again on each call, so it does not hold on to an element from an earlier
 * render.
 */
const dialog = () => within(screen.getByRole('dialog'));
/**
 * Sets the whole value in one change event; a second call for the same label replaces the text
 * instead of adding to it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(dialog().getByLabelText(label), { target: { value: text } });
/**
 * Clicks a dialog button and lets the resulting request and state updates settle before the test
 * goes on.
 */
const press = async (name: string) => {
  fireEvent.click(dialog().getByRole('button', { name }));
  await flush();
};

describe('the organisations list', () => {
  it('shows a card per organisation with its place, counts, contact and date', async () => {
    await openPage();
    expect(names()).toEqual(['Campinas', 'Serra Alta']);
    const campinas = card('Campinas');
    // A string given to getByText must match the whole text of an element, so these lines also fix
    // the separators: a comma before the state and a dot between name and email.
    for (const text of [
      'Campinas, SP',
      'Rui Barros · rui@campinas.example',
      'Desde 05/03/2024',
      'Ativa',
      'Desativar',
    ]) {
      expect(campinas.getByText(text)).toBeInTheDocument();
    }
    const serra = card('Serra Alta');
    // With no city the place is "SP" without a leading comma, and with no contact name the email
    // stands alone without the dot.
    for (const text of ['SP', 'x@serra.example', 'Inativa', 'Ativar'])
      expect(serra.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Todas (2)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ativas (1)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Inativas (1)' })).toBeInTheDocument();
  });

  // The search text survives a change of chip: "CAMP" finds nothing among the inactive, where only
  // Serra Alta is left, and finds Campinas once "Todas" is chosen. The upper case also shows that
  // case is ignored.
  it('filters by status and search without a reload, the chips counting everything', async () => {
    const backend = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Inativas (1)' }));
    expect(names()).toEqual(['Serra Alta']);
    fireEvent.change(screen.getByLabelText('Buscar organização...'), { target: { value: 'CAMP' } });
    expect(screen.getByText('Nenhuma organização encontrada')).toBeInTheDocument();
    // The chip still reads 2 while the list is empty, which proves that the counts ignore search
    // and filter.
    fireEvent.click(screen.getByRole('button', { name: 'Todas (2)' }));
    expect(names()).toEqual(['Campinas']);
    expect(backend.to(ORGS)).toHaveLength(1);
  });

  // The first two rows answer with status 200, so it is the shape of the body that has to be
  // rejected: an object instead of an array, and a date that cannot be read.
  it.each([
    ['a page object', { content: [CAMPINAS] }, 200],
    ['a record whose createdAt is not a date', [{ ...CAMPINAS, createdAt: 'ontem' }], 200],
    ['a refusal', { message: 'Acesso negado' }, 403],
  ])('shows the error state for %s and loads again on retry', async (_, answer, status) => {
    const backend = await openPage(answer, status);
    expect(screen.getByText('Erro ao carregar organizações')).toBeInTheDocument();
    expect(screen.queryByText('Acesso negado')).toBeNull();
    // Replaces the failing answer before the retry, so the same route now succeeds.
    backend.reply(ORGS, [CAMPINAS]);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await flush();
    expect(names()).toEqual(['Campinas']);
  });
});

describe('activation', () => {
  it('switches at the first tap and reloads', async () => {
    const backend = await openPage();
    backend.reply('PATCH /api/organizations/1/active', {});
    // Holds the reload open, so the loading state can be observed before the new list arrives.
    const held = deferred();
    // Installed after the first load, so it answers the reload alone. It returns Campinas as
    // inactive, which is what turns the button to "Ativar".
    backend.handle(ORGS, async () => {
      await held.promise;
      return { json: [{ ...CAMPINAS, active: false }, SERRA] };
    });
    fireEvent.click(card('Campinas').getByRole('button', { name: 'Desativar' }));
    await flush();
    // The body is empty: the new state is not spelled out in it.
    expect(lastBody(backend, 'PATCH /api/organizations/1/active')).toEqual({});
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    held.resolve();
    await flush();
    expect(card('Campinas').getByText('Ativar')).toBeInTheDocument();
  });

  // After a failed switch the list on screen is still right, so the count of list requests must
  // stay at one.
  it('says so when it fails and does not reload', async () => {
    const backend = await openPage();
    backend.reply('PATCH /api/organizations/1/active', { message: 'x' }, 500);
    fireEvent.click(card('Campinas').getByRole('button', { name: 'Desativar' }));
    await flush();
    expect(screen.getByText('Erro ao alterar status')).toBeInTheDocument();
    expect(backend.to(ORGS)).toHaveLength(1);
  });
});

describe('the organisation dialog', () => {
  it('creates an organisation with its administrator and reloads', async () => {
    const backend = await openPage();
    backend.reply('POST /api/organizations', orgJson(3), 201);
    fireEvent.click(screen.getByRole('button', { name: 'Nova Org' }));
    await flush();
    expect(screen.getByText('Nova Organização')).toBeInTheDocument();
    // The spaces around the name are trimmed in the body, and the city made of spaces alone
    // becomes null, as do the fields left untouched.
    type('Nome da organização *', ' Lagoa Santa ');
    type('Cidade', '   ');
    type('Email do admin', 'admin@lagoa.example');
    type('Senha inicial', 'Inicial1');
    await press('Criar');
    expect(lastBody(backend, 'POST /api/organizations')).toEqual({
      name: 'Lagoa Santa',
      city: null,
      state: null,
      contactName: null,
      contactEmail: null,
      adminEmail: 'admin@lagoa.example',
      adminPassword: 'Inicial1',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first load plus the reload after saving.
    expect(backend.to(ORGS)).toHaveLength(2);
  });

  // Three different problems at once: an empty name, "admin" as an email, and "abc", whose 3
  // characters fall short of 6. The check before pressing shows that typing alone raises no
  // message.
  it('checks the fields only on "Criar", all at once, sending nothing', async () => {
    const backend = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Nova Org' }));
    await flush();
    type('Email do admin', 'admin');
    type('Senha inicial', 'abc');
    expect(dialog().queryByText('Obrigatório')).toBeNull();
    await press('Criar');
    for (const text of ['Obrigatório', 'Email inválido', 'Mínimo 6 caracteres']) {
      expect(dialog().getByText(text)).toBeInTheDocument();
    }
    expect(backend.to('POST /api/organizations')).toHaveLength(0);
  });

  // "São Paulo" is not one of the codes on offer, so the field opens empty and an untouched save
  // sends null for the state.
  it('edits without the admin fields, an unknown state opening unchosen', async () => {
    const backend = await openPage([{ ...CAMPINAS, state: 'São Paulo' }]);
    backend.reply('PUT /api/organizations/1', CAMPINAS);
    fireEvent.click(card('Campinas').getByRole('button', { name: 'Editar' }));
    await flush();
    expect(screen.getByText('Editar Organização')).toBeInTheDocument();
    expect(dialog().queryByLabelText('Email do admin')).toBeNull();
    expect(dialog().getByLabelText('Nome da organização *')).toHaveValue('Campinas');
    await press('Salvar');
    expect(lastBody(backend, 'PUT /api/organizations/1')).toEqual({
      name: 'Campinas',
      city: 'Campinas',
      state: null,
      contactName: 'Rui Barros',
      contactEmail: 'rui@campinas.example',
    });
  });

  it('keeps the dialog and its input when saving fails', async () => {
    const backend = await openPage();
    backend.reply('PUT /api/organizations/1', { message: 'Nome em uso' }, 409);
    fireEvent.click(card('Campinas').getByRole('button', { name: 'Editar' }));
    await flush();
    type('Cidade', 'Sumare');
    await press('Salvar');
    expect(screen.getByText('Erro ao salvar organização')).toBeInTheDocument();
    expect(dialog().getByLabelText('Cidade')).toHaveValue('Sumare');
    // An enabled button proves that the saving flag was reset after the 409, so the user can try
    // again.
    expect(dialog().getByRole('button', { name: 'Salvar' })).toBeEnabled();
    expect(backend.to(ORGS)).toHaveLength(1);
  });
});

describe("the administrator's password", () => {
  const ROUTE = 'POST /api/organizations/1/reset-admin-password';

  // Opens the page and then the password dialog of Campinas, returning the backend so that the
  // test can script the reset route.
  async function openReset() {
    const backend = await openPage();
    fireEvent.click(card('Campinas').getByRole('button', { name: 'Redefinir senha do admin' }));
    await flush();
    return backend;
  }

  it('refuses passwords that differ, then sets it and says so without a reload', async () => {
    const backend = await openReset();
    backend.reply(ROUTE, undefined);
    // A pattern is used because the name sits inside a longer sentence, which an exact string
    // would not match.
    expect(dialog().getByText(/administrador de "Campinas"/)).toBeInTheDocument();
    type('Nova senha', 'Nova@123');
    // Differs from the first entry in its last character alone, so the mismatch is the one problem
    // to report.
    type('Confirmar senha', 'Nova@124');
    await press('Redefinir');
    expect(dialog().getByText('Senhas não conferem')).toBeInTheDocument();
    expect(backend.to(ROUTE)).toHaveLength(0);
    type('Confirmar senha', 'Nova@123');
    await press('Redefinir');
    // The confirmation is compared in the dialog and is not part of the request.
    expect(lastBody(backend, ROUTE)).toEqual({ newPassword: 'Nova@123' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Senha do admin de "Campinas" redefinida')).toBeInTheDocument();
    // A new password changes nothing on the cards, so no second list request is expected.
    expect(backend.to(ORGS)).toHaveLength(1);
  });

  it('shows its own error, not the backend message, and keeps both fields', async () => {
    const backend = await openReset();
    backend.reply(ROUTE, { message: 'Esta organizacao nao tem administrador.' }, 404);
    type('Nova senha', 'Nova@123');
    type('Confirmar senha', 'Nova@123');
    await press('Redefinir');
    // Looked up inside the dialog, which shows that the error appears there and not in the page's
    // snackbar.
    expect(dialog().getByText('Erro ao redefinir senha. Tente novamente.')).toBeInTheDocument();
    expect(screen.queryByText('Esta organizacao nao tem administrador.')).toBeNull();
    expect(dialog().getByLabelText('Confirmar senha')).toHaveValue('Nova@123');
    expect(dialog().getByRole('button', { name: 'Redefinir' })).toBeEnabled();
  });

  // The label says "senhas" in the plural because a single switch serves both fields.
  it('shows or hides both fields with one eye', async () => {
    await openReset();
    fireEvent.click(dialog().getByRole('button', { name: 'Mostrar senhas' }));
    expect(dialog().getByLabelText('Nova senha')).toHaveAttribute('type', 'text');
    expect(dialog().getByLabelText('Confirmar senha')).toHaveAttribute('type', 'text');
  });
});
