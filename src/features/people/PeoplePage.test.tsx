/*
 * Drives the whole people page through the DOM against a scripted backend and checks both what is
 * shown and which requests went out. `openPage` scripts the two list routes, starts a store and
 * renders the page; the backend, store and clipboard stay in module variables that helpers and
 * tests share. A test then scripts the replies to its own action, which must happen before the
 * click that sends the request. After that it goes through menu and dialog as a user would, and
 * compares request bodies and visible text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppStore } from '../../data/AppStore.ts';
import type { ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../data/testing/storeFixture.ts';
import { FakeClipboard } from '../../platform/testing/FakeClipboard.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { PeoplePage } from './PeoplePage.tsx';

/**
 * Routes are written as method and path, and the driver list includes its query string.
 */
const USERS = 'GET /api/users';
const DRIVERS = 'GET /api/drivers?size=1000';

/**
 * `driverId` 20 is the id of `anaRecord`, which is what makes the two one card.
 */
const ana = {
  id: 2,
  name: 'Ana Souza',
  email: 'cpf11144477735@login.vantrell.example',
  role: 'DRIVER',
  driverId: 20,
};
/**
 * Has neither `driverId` nor `active`; the page shows such an account as active.
 */
const carla = { id: 1, name: 'Carla Admin', email: 'admin@x.example', role: 'ADMIN' };
const marcos = { id: 3, name: 'Marcos', email: 'm@x.example', role: 'MAINTENANCE', active: false };
const anaRecord = {
  id: 20,
  name: 'Ana Souza',
  document: '111.444.777-35',
  phone: '(11) 9999-0000',
  department: 'Saude',
};
/**
 * No account points to id 21, so this record gets a card of its own. The empty phone lets the edit
 * test see one appear.
 */
const bruno = { id: 21, name: 'Bruno Lima', document: '529.982.247-25', phone: '', department: 'Educacao' };

/**
 * Null outside a test's page, so the clean-up also copes with a test that failed before a store
 * was made.
 */
let store: AppStore | null = null;
let backend: ScriptedBackend;
let clipboard: FakeClipboard;

/**
 * The defaults give four cards: three accounts and two records, of which one pair is joined.
 */
async function openPage(users: unknown[] = [carla, ana, marcos], drivers: unknown[] = [anaRecord, bruno]) {
  const world = await makeWorld();
  backend = world.backend;
  // Scripted before the store starts, so the lists are ready whichever step asks for them first.
  backend.reply(USERS, users).reply(DRIVERS, drivers);
  store = world.newStore();
  await store.initialize('admin', null, 1);
  clipboard = new FakeClipboard();
  renderWithTheme(<PeoplePage store={store} clipboard={clipboard} />);
  // Waiting inside `act` lets the pending replies and the renders they cause finish before a test
  // looks at the page.
  await act(settle);
}

afterEach(() => {
  store?.dispose();
  store = null;
});

/**
 * `queryAll` gives an empty array for an empty list, where `getAll` would throw.
 */
const cards = () => screen.queryAllByTestId('person-card');
/**
 * Takes the first card holding exactly this name. It searches again on each call because an action
 * can replace the cards.
 */
const cardOf = (name: string) => within(cards().find((card) => within(card).queryByText(name))!);
/**
 * The work a click starts runs on after the event, so `settle` is awaited within the same `act`;
 * the next line then sees the finished page.
 */
const click = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await settle();
  });
/**
 * The button is looked up inside the card, but the menu item on the whole screen, because MUI
 * renders an open menu in a portal outside the card.
 */
async function choose(name: string, item: string) {
  await click(cardOf(name).getByRole('button', { name: `Acoes de ${name}` }));
  await click(screen.getByRole('menuitem', { name: item }));
}
/**
 * A function, since dialogs come and go. `getByRole` also fails when there is no dialog or more
 * than one.
 */
const dialog = () => within(screen.getByRole('dialog'));
/**
 * A change event replaces the whole value, so typing into a filled field does not append.
 */
const type = (label: string, text: string) =>
  fireEvent.change(dialog().getByLabelText(label), { target: { value: text } });
/**
 * One parsed body per request to the route, so comparing the array checks the number of requests
 * as well as their content. A request without a body counts as null.
 */
const bodies = (route: string) => backend.to(route).map((request) => JSON.parse(request.body ?? 'null'));

describe('the people list', () => {
  it('joins an account with its driver record and lists the unlinked record on its own', async () => {
    await openPage();
    // The first text in a card is the avatar's initial, so index 1 is the name. Accounts come in
    // the order of the reply, followed by the record without an account.
    expect(cards().map((card) => within(card).getAllByText(/\S/)[1].textContent)).toEqual([
      'Carla Admin',
      'Ana Souza',
      'Marcos',
      'Bruno Lima',
    ]);
    const anaCard = cardOf('Ana Souza');
    // The badge and email come with the account, the other three texts from the driver record, so
    // finding them in one card proves the join.
    for (const text of ['Motorista', ana.email, '111.444.777-35', '(11) 9999-0000', 'Saude']) {
      expect(anaCard.getByText(text)).toBeInTheDocument();
    }
    expect(cardOf('Bruno Lima').getByText('Sem acesso')).toBeInTheDocument();
    expect(cardOf('Marcos').getByText('Inativo')).toBeInTheDocument();
    expect(screen.getByText('4 pessoas')).toBeInTheDocument();
  });

  // The chip, the names it leaves and the count, which also covers singular and plural. A record
  // without an account counts as "Motorista".
  it.each([
    ['Motorista', ['Ana Souza', 'Bruno Lima'], '2 pessoas'],
    ['Manutencao', ['Marcos'], '1 pessoa'],
    ['Admin', ['Carla Admin'], '1 pessoa'],
  ])('the chip %s filters the list', async (chip, names, count) => {
    await openPage();
    await click(screen.getByRole('button', { name: chip }));
    expect(cards()).toHaveLength(names.length);
    for (const name of names) expect(cardOf(name).getByText(name)).toBeInTheDocument();
    expect(screen.getByText(count)).toBeInTheDocument();
    await click(screen.getByRole('button', { name: 'Todos' }));
    expect(cards()).toHaveLength(4);
  });

  it('says when nobody matches', async () => {
    await openPage([], []);
    expect(screen.getByText('0 pessoas')).toBeInTheDocument();
    expect(screen.getByText('Nenhuma pessoa encontrada.')).toBeInTheDocument();
  });
});

describe('adding a person', () => {
  it('creates a driver with a CPF login: the record keeps the typed CPF, the login its digits', async () => {
    await openPage([], []);
    // Three requests build one person: the replies hand out driver id 30 and account id 9, which
    // the link request then ties together.
    backend
      .reply('POST /api/drivers', { id: 30, name: 'Joao', document: '529.982.247-25' }, 201)
      .reply('POST /api/users', { id: 9, name: 'Joao', email: 'x', role: 'DRIVER' }, 201)
      .reply('PUT /api/users/9/link-driver', { id: 9 });
    await click(screen.getByRole('button', { name: 'Adicionar pessoa' }));
    // The surrounding spaces must be gone from both request bodies below.
    type('Nome completo', ' Joao ');
    type('CPF', '529.982.247-25');
    await click(dialog().getByRole('switch', { name: /Criar acesso ao sistema/ }));
    await click(dialog().getByRole('button', { name: 'CPF' }));
    expect(dialog().getByText('O motorista entrara usando o CPF: 529.982.247-25')).toBeInTheDocument();
    type('Senha', 'segura1');
    await click(dialog().getByRole('button', { name: 'Adicionar' }));
    expect(bodies('POST /api/drivers')).toEqual([
      { name: 'Joao', document: '529.982.247-25', phone: '', department: '' },
    ]);
    // The punctuation stays in the driver record, while the account gets digits alone:
    // 529.982.247-25 becomes 52998224725, both as `cpf` and inside the login.
    expect(bodies('POST /api/users')).toEqual([
      {
        name: 'Joao',
        email: 'cpf52998224725@login.vantrell.example',
        password: 'segura1',
        role: 'DRIVER',
        cpf: '52998224725',
      },
    ]);
    expect(bodies('PUT /api/users/9/link-driver')).toEqual([{ driverId: 30 }]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows a check failure and a refused request in the dialog, keeping what was typed', async () => {
    await openPage([], []);
    // Scripted from the start although the first attempt must not reach it; the zero requests
    // below prove that the short password was stopped in the dialog.
    backend.reply('POST /api/users', { message: 'Ja existe um usuario com o email a@b.' }, 409);
    await click(screen.getByRole('button', { name: 'Adicionar pessoa' }));
    await click(dialog().getByRole('button', { name: 'Admin' }));
    type('Nome completo', 'Carla');
    type('Email', 'a@b');
    // Five characters, one below the minimum of six.
    type('Senha', '12345');
    await click(dialog().getByRole('button', { name: 'Adicionar' }));
    expect(dialog().getByRole('alert')).toHaveTextContent('Senha deve ter ao menos 6 caracteres.');
    expect(backend.to('POST /api/users')).toHaveLength(0);
    // Six characters pass the check, so this attempt reaches the backend and its 409.
    type('Senha', '123456');
    await click(dialog().getByRole('button', { name: 'Adicionar' }));
    expect(dialog().getByRole('alert')).toHaveTextContent(
      'ApiException(409): Ja existe um usuario com o email a@b.',
    );
    // A staff account is sent with the email as typed and without a `cpf`.
    expect(bodies('POST /api/users')).toEqual([
      { name: 'Carla', email: 'a@b', password: '123456', role: 'ADMIN', organizationId: 1 },
    ]);
    expect(dialog().getByLabelText('Email')).toHaveValue('a@b');
  });
});

describe('editing a person', () => {
  it('saves the driver record alone for a driver without an account', async () => {
    await openPage();
    backend.reply('PUT /api/drivers/21', { ...bruno, phone: '(11) 5555-0000' });
    await choose('Bruno Lima', 'Editar');
    expect(dialog().getByText('Dados do motorista')).toBeInTheDocument();
    expect(dialog().queryByText('Acesso ao sistema')).not.toBeInTheDocument();
    type('Telefone', ' (11) 5555-0000 ');
    await click(dialog().getByRole('button', { name: 'Salvar' }));
    expect(bodies('PUT /api/drivers/21')).toEqual([
      { name: 'Bruno Lima', document: '529.982.247-25', phone: '(11) 5555-0000', department: 'Educacao' },
    ]);
    // The prefix covers every PUT below the user routes, linking included.
    expect(backend.log.filter((line) => line.startsWith('PUT /api/users'))).toEqual([]);
    expect(cardOf('Bruno Lima').getByText('(11) 5555-0000')).toBeInTheDocument();
  });

  it('keeps the password and an unknown role of an account without a driver record', async () => {
    // This role is not among the choices of the select, so saving must send it back as it came.
    const operator = { id: 9, name: 'Operador', email: 'op@x.example', role: 'SUPER_ADMIN' };
    await openPage([operator], []);
    backend.reply('PUT /api/users/9', operator);
    await choose('Operador', 'Editar');
    expect(dialog().getByLabelText('Perfil de acesso')).toBeInTheDocument();
    type('Nome completo', 'Operador Geral ');
    await click(dialog().getByRole('button', { name: 'Salvar' }));
    // The untouched password leaves the dialog as null and reaches the request as an empty string.
    expect(bodies('PUT /api/users/9')).toEqual([
      { name: 'Operador Geral', email: 'op@x.example', password: '', role: 'SUPER_ADMIN' },
    ]);
  });
});

describe('the menu actions', () => {
  it('creates a login for a driver record and links the account found in the reloaded list', async () => {
    await openPage([carla], [bruno]);
    // The list reply is swapped inside the handler, so the new account shows up only in a list
    // loaded after the POST. The POST itself answers with nothing but an id.
    backend.handle('POST /api/users', () => {
      backend.reply(USERS, [carla, { id: 8, name: 'Bruno Lima', email: 'bruno@x', role: 'DRIVER' }]);
      return { status: 201, json: { id: 8 } };
    });
    backend.reply('PUT /api/users/8/link-driver', {});
    await choose('Bruno Lima', 'Criar acesso ao sistema');
    type('Email', ' bruno@x ');
    type('Senha', 'segura1');
    await click(dialog().getByRole('button', { name: 'Criar acesso' }));
    // The dialog is given no CPF here; the digits match the driver record's document.
    expect(bodies('POST /api/users')).toEqual([
      {
        name: 'Bruno Lima',
        email: 'bruno@x',
        password: 'segura1',
        role: 'DRIVER',
        cpf: '52998224725',
        organizationId: 1,
      },
    ]);
    expect(bodies('PUT /api/users/8/link-driver')).toEqual([{ driverId: 21 }]);
    expect(cardOf('Bruno Lima').queryByText('Sem acesso')).not.toBeInTheDocument();
    // The other account and the joined person make two; a record left standing alone would make
    // three.
    expect(cards()).toHaveLength(2);
  });

  it('shows the temporary password and copies it', async () => {
    await openPage();
    backend.reply('POST /api/users/2/reset-password', { temporaryPassword: 'Xy7kP2mQ9a' });
    await choose('Ana Souza', 'Reset senha temporaria');
    // The request carries an empty object, not a missing body, which `bodies` would give as null.
    expect(bodies('POST /api/users/2/reset-password')).toEqual([{}]);
    expect(dialog().getByText('Senha para Ana Souza (valida 24h):')).toBeInTheDocument();
    await click(dialog().getByRole('button', { name: 'Copiar senha' }));
    expect(clipboard.written).toEqual(['Xy7kP2mQ9a']);
    expect(screen.getByText('Copiado!')).toBeInTheDocument();
  });

  it('unlinks with "Desvincular" and still says the driver was linked', async () => {
    await openPage();
    backend.reply('PUT /api/users/2/link-driver', {});
    await choose('Ana Souza', 'Vincular motorista');
    // The tick marks the record that is linked now, and "Desvincular" is offered because there is
    // one.
    expect(dialog().getByLabelText('Vinculado')).toBeInTheDocument();
    await click(dialog().getByRole('button', { name: 'Desvincular' }));
    // The dialog's `UNLINK` number must not reach the backend; removing a link is sent as null.
    expect(bodies('PUT /api/users/2/link-driver')).toEqual([{ driverId: null }]);
    expect(screen.getByText('Motorista vinculado.')).toBeInTheDocument();
    // Two cards now carry this name. `cardOf` finds the account's, since accounts are listed
    // before lone records.
    expect(cardOf('Ana Souza').queryByText('Saude')).not.toBeInTheDocument();
    expect(cards()).toHaveLength(5); // the record stands alone now
  });

  it('sets a password only when one is typed, and words a failure', async () => {
    await openPage();
    backend.reply('POST /api/users/1/password', { message: 'Falha' }, 500);
    await choose('Carla Admin', 'Definir senha');
    // Nothing is typed yet, so the dialog must stay open. The single body compared below shows
    // that this click sent no request.
    await click(dialog().getByRole('button', { name: 'Salvar' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    type('Senha', 'nova123');
    await click(dialog().getByRole('button', { name: 'Salvar' }));
    expect(bodies('POST /api/users/1/password')).toEqual([{ password: 'nova123' }]);
    expect(screen.getByText('Erro: ApiException(500): Falha')).toBeInTheDocument();
  });

  it('deletes only the account of a linked person; its driver record then stands alone', async () => {
    await openPage();
    backend.reply('DELETE /api/users/2', undefined);
    await choose('Ana Souza', 'Excluir');
    expect(dialog().getByText(/Excluir permanentemente "Ana Souza"\?/)).toBeInTheDocument();
    await click(dialog().getByRole('button', { name: 'Excluir' }));
    // Filtering the log for every DELETE, not just this route, shows that the driver record was
    // not deleted too.
    expect(backend.log.filter((line) => line.startsWith('DELETE'))).toEqual(['DELETE /api/users/2']);
    expect(screen.getByText('"Ana Souza" excluido.')).toBeInTheDocument();
    // With the account gone, the one card left under this name is the driver record's.
    expect(cardOf('Ana Souza').getByText('Sem acesso')).toBeInTheDocument();
  });

  it('stops a delete whose account request fails, sending nothing else', async () => {
    await openPage();
    backend.reply('DELETE /api/users/2', { message: 'Nao permitido' }, 409);
    await choose('Ana Souza', 'Excluir');
    await click(dialog().getByRole('button', { name: 'Excluir' }));
    expect(backend.log.filter((line) => line.startsWith('DELETE'))).toEqual(['DELETE /api/users/2']);
    expect(screen.getByText('Erro: ApiException(409): Nao permitido')).toBeInTheDocument();
    // Still four cards, so the refused delete did not take the person off the page.
    expect(cards()).toHaveLength(4);
  });

  it('deletes a driver record alone, and a cancelled confirmation sends nothing', async () => {
    await openPage();
    // The cancelled deactivation comes first, so the log compared at the end covers it: the single
    // request other than a GET is the later delete.
    await choose('Carla Admin', 'Inativar acesso');
    await click(dialog().getByRole('button', { name: 'Cancelar' }));
    backend.reply('DELETE /api/drivers/21', undefined);
    await choose('Bruno Lima', 'Excluir');
    await click(dialog().getByRole('button', { name: 'Excluir' }));
    expect(backend.log.filter((line) => !line.startsWith('GET'))).toEqual(['DELETE /api/drivers/21']);
    expect(cards()).toHaveLength(3);
  });

  it('reactivates an account, and a refused deactivation leaves it as it was and says why', async () => {
    await openPage();
    backend
      .reply('POST /api/users/3/activate', {})
      .reply('POST /api/users/1/deactivate', { message: 'Voce nao pode inativar o proprio acesso.' }, 409);
    // Reactivating asks no confirmation, so choosing the item sends the request; deactivating
    // below goes through a dialog first.
    await choose('Marcos', 'Reativar acesso');
    expect(cardOf('Marcos').queryByText('Inativo')).not.toBeInTheDocument();
    await choose('Carla Admin', 'Inativar acesso');
    expect(dialog().getByText('Bloquear o acesso de Carla Admin?')).toBeInTheDocument();
    await click(dialog().getByRole('button', { name: 'Inativar' }));
    // Shows that the request did go out, so the card is unchanged because of the refusal and not
    // because nothing happened.
    expect(backend.to('POST /api/users/1/deactivate')).toHaveLength(1);
    expect(cardOf('Carla Admin').queryByText('Inativo')).not.toBeInTheDocument();
    expect(
      screen.getByText('Erro: ApiException(409): Voce nao pode inativar o proprio acesso.'),
    ).toBeInTheDocument();
  });
});
