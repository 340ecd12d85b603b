/*
 * Exercises the accounts page end to end in the DOM, with a scripted backend in place of the
 * network and a fake clipboard in place of the device's. openPage renders the page and waits for
 * the first load; the small helpers then find cards, the open dialog and menu entries, and the
 * tests check both what is on screen and which requests went out. An answer has to be scripted
 * before the click that sends its request. After anything asynchronous, flush must run before the
 * assertions, or they would look at the state before the answer arrived.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { FakeClipboard } from '../../platform/testing/FakeClipboard.ts';
import { ApiClientProvider } from '../../shared/apiClient.tsx';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { SystemUsersPage } from './SystemUsersPage.tsx';
import { consoleBackend, flush, lastBody, orgJson, ORGS, userJson, USERS } from './testing/consoleFixture.ts';

/**
 * The three accounts differ on purpose: an active one in organisation 1, a driver with a
 * lower-case name, an unchanged password and an organisation (42) that the default load does not
 * contain, and an inactive operator with no organisation. Changing a field here alters the texts,
 * filters and menu entries that the tests below look for.
 */
const ACCOUNTS = [
  userJson(1, { name: 'Ana Lima', email: 'ana@vale.example', organizationId: 1 }),
  userJson(2, {
    name: 'bruno Dias',
    email: 'bruno@serra.example',
    role: 'DRIVER',
    organizationId: 42,
    passwordChanged: false,
  }),
  userJson(3, {
    name: 'Operador',
    email: 'super@vantrell.example',
    role: 'SUPER_ADMIN',
    organizationId: null,
    active: false,
  }),
];

/**
 * Both parameters are unknown so that a test can also pass malformed answers. An undefined orgs
 * falls back to the single default organisation, which openDialog relies on, while [] really means
 * none. By the time it returns, the first load has ended, in a list or in the error state.
 */
async function openPage(users: unknown = ACCOUNTS, orgs: unknown = [orgJson(1, { name: 'Vale Verde' })]) {
  const backend = consoleBackend(orgs).reply(USERS, users);
  const clipboard = new FakeClipboard();
  renderWithTheme(
    <ApiClientProvider api={backend.api()}>
      <SystemUsersPage clipboard={clipboard} />
    </ApiClientProvider>,
  );
  await flush();
  return { backend, clipboard };
}

/**
 * The cast takes it for granted that a card with this e-mail is on screen; to check that one is
 * absent, compare listed() instead.
 */
const card = (email: string) => within(document.querySelector(`[data-user-card="${email}"]`) as HTMLElement);
/**
 * E-mails come in document order, so comparing with an array checks the order as well as the
 * selection.
 */
const listed = () =>
  [...document.querySelectorAll('[data-user-card]')].map((el) => el.getAttribute('data-user-card'));
const dialog = () => within(screen.getByRole('dialog'));

/**
 * The button is found through its accessible name, which holds the account's name, so names must
 * be unique among the loaded accounts. The flush covers the request and the reload that follows a
 * success.
 */
async function chooseAction(name: string, entry: string) {
  fireEvent.click(screen.getByRole('button', { name: `Acoes de ${name}` }));
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
  await flush();
}

describe('the system users list', () => {
  it('loads both lists and shows each account with its role and organisation', async () => {
    const { backend } = await openPage();
    // Comparing the whole log also proves that opening the page sends nothing else and asks for
    // each list just once.
    expect(backend.log).toEqual(['GET /api/users', 'GET /api/organizations']);
    expect(card('ana@vale.example').getByText('Administrador')).toBeInTheDocument();
    expect(card('ana@vale.example').getByText('Vale Verde')).toBeInTheDocument();
    const bruno = card('bruno@serra.example');
    // The avatar letter is upper-cased from "bruno", and "#42" stands in for a name because only
    // organisation 1 was loaded.
    for (const text of ['B', 'Motorista', '#42', 'Senha temp.'])
      expect(bruno.getByText(text)).toBeInTheDocument();
    const operator = card('super@vantrell.example');
    // This role is shown by its bare code, and a null organisation becomes a dash.
    for (const text of ['SUPER_ADMIN', '—', 'Inativo']) expect(operator.getByText(text)).toBeInTheDocument();
  });

  it('filters by chip, organisation and search, "Todos" counting every account', async () => {
    await openPage();
    // Upper-case input finds a lower-case name, so the search ignores case. The chip still says 3
    // although one card is left, since it counts the loaded accounts and not the filtered ones.
    fireEvent.change(screen.getByLabelText('Buscar por nome ou e-mail...'), { target: { value: 'BRUNO' } });
    expect(listed()).toEqual(['bruno@serra.example']);
    expect(screen.getByRole('button', { name: 'Todos (3)' })).toHaveAttribute('aria-pressed', 'true');
    // The filters combine: the account that matches the text is a driver, so adding the Admin role
    // leaves nobody.
    fireEvent.click(screen.getByRole('button', { name: 'Admin' }));
    expect(screen.getByText('Nenhum usuário encontrado')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Todos (3)' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Todos (3)' }));
    expect(listed()).toEqual(['bruno@serra.example']);
    fireEvent.change(screen.getByLabelText('Buscar por nome ou e-mail...'), { target: { value: '' } });
    // The Material UI select opens on mouse down; a click event alone would not open it. Its
    // options are rendered in a portal, so they are looked up on the whole screen.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Organização' }));
    fireEvent.click(screen.getByRole('option', { name: 'Vale Verde' }));
    expect(listed()).toEqual(['ana@vale.example']);
  });

  it('has no organisation filter when no organisation is loaded', async () => {
    await openPage(ACCOUNTS, []);
    expect(screen.queryByText('Org:')).toBeNull();
  });

  // One bad half is enough to fail the load: an object where the users list belongs, valid users
  // beside organisations that are no list, and a single account without an e-mail.
  it.each([
    ['the users fail', { message: 'x' }, [orgJson(1)]],
    ['the organisations are not a list', ACCOUNTS, { content: [] }],
    ['an account lacks its e-mail', [{ id: 1, name: 'Ana' }], [orgJson(1)]],
  ])('shows the error state when %s', async (_, users, orgs) => {
    const { backend } = await openPage(users, orgs);
    expect(screen.getByText('Erro ao carregar usuários')).toBeInTheDocument();
    // Both answers are scripted anew because the retry repeats both requests, whichever of them
    // failed before.
    backend.reply(USERS, ACCOUNTS).reply(ORGS, [orgJson(1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await flush();
    expect(listed()).toHaveLength(3);
  });
});

describe('the account menu', () => {
  it('resets a password, shows it with a copy button and reloads behind the dialog', async () => {
    const { backend, clipboard } = await openPage();
    backend.reply('POST /api/users/1/reset-password', { temporaryPassword: 'Xk7pQ2mZ9a' });
    await chooseAction('Ana Lima', 'Redefinir senha');
    // The reset carries an empty JSON object as its body.
    expect(lastBody(backend, 'POST /api/users/1/reset-password')).toEqual({});
    expect(dialog().getByText(/Envie esta senha para Ana Lima\. Ela expira em 24h/)).toBeInTheDocument();
    expect(dialog().getByTestId('temporary-password')).toHaveTextContent('Xk7pQ2mZ9a');
    // Two requests: the first load and the reload after the reset, made while the dialog is still
    // open.
    expect(backend.to(USERS)).toHaveLength(2);
    fireEvent.click(dialog().getByRole('button', { name: 'Copiar' }));
    await flush();
    expect(clipboard.written).toEqual(['Xk7pQ2mZ9a']);
    expect(screen.getByText('Copiado!')).toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: 'Fechar' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows an empty password when the answer has none', async () => {
    const { backend } = await openPage();
    backend.reply('POST /api/users/1/reset-password', {});
    await chooseAction('Ana Lima', 'Redefinir senha');
    // A string argument would be matched as a substring; the anchored pattern demands that the
    // whole text be empty, while the dialog is still there.
    expect(dialog().getByTestId('temporary-password')).toHaveTextContent(/^$/);
  });

  // Each row brings a function rather than an answer, because the backend exists only once
  // openPage has run. The rows cover an answer of the wrong shape, an error status and a backend
  // that can't be reached; each ends in the fixed text of its action.
  it.each<[string, string, string, (backend: ScriptedBackend) => void]>([
    [
      'Ana Lima',
      'Redefinir senha',
      'Erro ao redefinir senha',
      (b) => b.reply('POST /api/users/1/reset-password', []),
    ],
    [
      'Ana Lima',
      'Desativar',
      'Erro ao desativar usuário',
      (b) => b.reply('POST /api/users/1/deactivate', {}, 409),
    ],
    ['Operador', 'Ativar', 'Erro ao ativar usuário', (b) => b.unreachable('POST /api/users/3/activate')],
  ])('for %s, %s that fails shows %j and does not reload', async (name, entry, message, script) => {
    const { backend } = await openPage();
    script(backend);
    await chooseAction(name, entry);
    expect(screen.getByText(message)).toBeInTheDocument();
    // Only the first load is counted, so a failed action leaves the list as it was.
    expect(backend.to(USERS)).toHaveLength(1);
  });

  it('deactivates without a question and reloads', async () => {
    const { backend } = await openPage();
    backend.reply('POST /api/users/1/deactivate', {});
    await chooseAction('Ana Lima', 'Desativar');
    expect(backend.to('POST /api/users/1/deactivate')).toHaveLength(1);
    expect(backend.to(USERS)).toHaveLength(2);
  });
});

describe('the create dialog', () => {
  async function openDialog(orgs?: unknown) {
    const opened = await openPage(ACCOUNTS, orgs);
    fireEvent.click(screen.getByRole('button', { name: 'Novo usuário' }));
    await flush();
    return opened;
  }
  // Replaces the field's whole value in one change event, so the text is not added to what was
  // there.
  const type = (label: string, text: string) =>
    fireEvent.change(dialog().getByLabelText(label), { target: { value: text } });
  const create = async () => {
    fireEvent.click(dialog().getByRole('button', { name: 'Criar usuário' }));
    await flush();
  };

  it('checks every field at once and sends nothing while one fails', async () => {
    const { backend } = await openDialog();
    // The name stays blank, "rita" has no domain and "12345" is one character short of six, so
    // three different messages must appear together.
    type('E-mail', 'rita');
    type('Senha temporária', '12345');
    await create();
    for (const text of ['Obrigatório', 'E-mail inválido', 'Mínimo 6 caracteres']) {
      expect(dialog().getByText(text)).toBeInTheDocument();
    }
    expect(backend.to('POST /api/users')).toHaveLength(0);
  });

  it('creates the account in the chosen organisation and reloads', async () => {
    const { backend } = await openDialog();
    backend.reply('POST /api/users', userJson(9), 201);
    // The stray spaces and capitals are deliberate: the body expected below has name and e-mail
    // trimmed and the e-mail in lower case.
    type('Nome completo', ' Rita Lima ');
    type('E-mail', '  Rita@Vale.Example ');
    type('Senha temporária', 'Inicial1');
    fireEvent.mouseDown(dialog().getByRole('combobox', { name: 'Perfil' }));
    // The options sit outside the dialog's own element, so screen is searched here and not
    // dialog().
    fireEvent.click(screen.getByRole('option', { name: 'Manutenção' }));
    fireEvent.mouseDown(dialog().getByRole('combobox', { name: 'Organização' }));
    fireEvent.click(screen.getByRole('option', { name: 'Vale Verde' }));
    await create();
    expect(lastBody(backend, 'POST /api/users')).toEqual({
      name: 'Rita Lima',
      email: 'rita@vale.example',
      password: 'Inicial1',
      role: 'MAINTENANCE',
      organizationId: 1,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(backend.to(USERS)).toHaveLength(2);
  });

  // The second and third rows differ in a detail: a body with no message gives "Erro " plus the
  // status, whereas a message that is present but empty gives the dialog's own text.
  it.each([
    [
      'the backend message',
      { message: 'Ja existe um usuario com o email rita@vale.example.' },
      409,
      'Ja existe um usuario com o email rita@vale.example.',
    ],
    ['"Erro " and the status without one', {}, 500, 'Erro 500'],
    ['its own text for an empty message', { message: '' }, 400, 'Erro ao criar usuário'],
  ])('shows %s in the dialog and keeps the input', async (_, answer, status, text) => {
    // With no organisation loaded the field is not offered, and the key must then be missing from
    // the body, not sent as null.
    const { backend } = await openDialog([]);
    expect(dialog().queryByLabelText('Organização')).toBeNull();
    backend.reply('POST /api/users', answer, status);
    type('Nome completo', 'Rita');
    type('E-mail', 'rita@vale.example');
    type('Senha temporária', 'Inicial1');
    await create();
    expect(dialog().getByRole('alert')).toHaveTextContent(text);
    expect(dialog().getByLabelText('E-mail')).toHaveValue('rita@vale.example');
    // An enabled button after the failure lets the user correct the input and send again.
    expect(dialog().getByRole('button', { name: 'Criar usuário' })).toBeEnabled();
    expect(lastBody(backend, 'POST /api/users')).not.toHaveProperty('organizationId');
  });
});
