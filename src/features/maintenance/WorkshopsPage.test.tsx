/*
 * Drives the workshops page through its visible controls against a scripted backend. `openPage`
 * queues the list answer, renders the page and waits for the first load; `openDialog` then opens
 * the form. The tests check what is on screen together with the requests the backend recorded, so
 * counting the `LIST` requests shows whether a creation led to a reload.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { deferred, type ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../data/testing/storeFixture.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { click, dialog, dialogGone, type } from './testing/maintenanceFixture.tsx';
import { WorkshopsPage } from './WorkshopsPage.tsx';

/**
 * The method and path under which the backend both scripts answers and records requests.
 */
const LIST = 'GET /api/workshops';
const CREATE = 'POST /api/workshops';

/**
 * Has every line a card can show, in contrast to the bare workshop of the first test.
 */
const AUTO_CENTER = {
  id: 1,
  name: 'Oficina Auto Center',
  cnpj: '12.345.678/0001-90',
  phone: '(35) 3222-1100',
  specialties: 'Freios, suspensao e alinhamento',
  averageRating: 4,
};

/**
 * Returns the backend so that a test can script later answers and count requests. The answer is
 * `unknown` because some tests send malformed lists on purpose.
 */
async function openPage(answer: unknown, status = 200): Promise<ScriptedBackend> {
  const world = await makeWorld();
  // Must come before the render, as the page asks for the list as soon as it mounts.
  world.backend.reply(LIST, answer, status);
  const store = world.newStore();
  // Registered before rendering, so the store is disposed even when a later step of the test
  // throws.
  onTestFinished(() => store.dispose());
  renderWithTheme(<WorkshopsPage store={store} />);
  // Lets the first load finish inside `act`, so its state updates are applied before the test
  // looks at the page.
  await act(settle);
  return world.backend;
}

/**
 * Finds the button by its aria-label, since it holds only an icon.
 */
async function openDialog() {
  await click(screen.getByRole('button', { name: 'Nova oficina' }));
  return dialog();
}

describe('the workshop list', () => {
  it('shows one card per workshop, with only the lines it has', async () => {
    await openPage([AUTO_CENTER, { id: 2, name: 'Mecanica Vale Verde' }]);
    expect(screen.getByText('Oficinas')).toBeInTheDocument();
    for (const text of ['CNPJ: 12.345.678/0001-90', '(35) 3222-1100', 'Freios, suspensao e alinhamento']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The rating 4 is shown with one decimal, hence "4.0".
    expect(screen.getByLabelText('Avaliacao media')).toHaveTextContent('4.0');
    const bare = screen.getByText('Mecanica Vale Verde').parentElement!;
    // Two children are the name and the CNPJ line, which is drawn even without a value; the phone
    // and specialties lines are left out.
    expect(bare.children).toHaveLength(2);
    // The matcher trims and collapses white space, so the rendered "CNPJ: " is compared as
    // "CNPJ:".
    expect(bare).toHaveTextContent(/^Mecanica Vale VerdeCNPJ:$/);
    expect(screen.getAllByLabelText('Avaliacao media')).toHaveLength(1);
  });

  it('says when there is no workshop', async () => {
    await openPage([]);
    expect(screen.getByText('Nenhuma oficina cadastrada')).toBeInTheDocument();
  });

  // An `ApiException` is quoted with its status, while an answer of the wrong shape gets one
  // general text even though its status is 200.
  it.each<[string, unknown, number, string]>([
    ['an error status', { message: 'Falha no banco' }, 500, 'ApiException(500): Falha no banco'],
    ['an object instead of a list', { content: [AUTO_CENTER] }, 200, 'Resposta invalida do servidor.'],
    ['a list holding a text', ['Oficina'], 200, 'Resposta invalida do servidor.'],
  ])('keeps the list it held on %s, and says the load failed', async (_, answer, status, message) => {
    await openPage(answer, status);
    // Nothing was loaded before the failure, so the list held is the initial empty one, and the
    // error text appears beside it.
    expect(screen.getByText('Nenhuma oficina cadastrada')).toBeInTheDocument();
    expect(screen.getByText(`Erro ao carregar oficinas: ${message}`)).toBeInTheDocument();
  });
});

describe('creating a workshop', () => {
  it('opens empty, sends the fields as typed with empty optionals as none, and reloads', async () => {
    const backend = await openPage([]);
    const form = await openDialog();
    expect(screen.getByText('Nova Oficina')).toBeInTheDocument();
    type(form, 'Nome', ' Freio Certo ');
    type(form, 'Telefone', '(35) 3222-1100');
    type(form, 'Valor contrato R$', '12.5');
    // Both answers are queued before the click, because the creation is followed at once by the
    // reload.
    backend.reply(CREATE, { id: 9 }, 201).reply(LIST, [AUTO_CENTER]);
    await click(form.getByRole('button', { name: 'Criar' }));
    await dialogGone();
    // Comparing the raw JSON text also fixes the key order and the number of creations. The name
    // keeps its outer spaces, the empty CNPJ stays an empty string, and the empty optional fields
    // become null.
    expect(backend.to(CREATE).map((request) => request.body)).toEqual([
      JSON.stringify({
        cnpj: '',
        name: ' Freio Certo ',
        address: null,
        phone: '(35) 3222-1100',
        contactName: null,
        specialties: null,
        contractValue: 12.5,
      }),
    ]);
    // One request from opening the page and one from the reload.
    expect(backend.to(LIST)).toHaveLength(2);
    expect(screen.getByText('Oficina Auto Center')).toBeInTheDocument();

    // Closing discards the form, so the name typed earlier must not come back.
    const again = await openDialog();
    expect(again.getByLabelText('Nome')).toHaveValue('');
  });

  it('sends an empty contract value as none', async () => {
    const backend = await openPage([]);
    const form = await openDialog();
    backend.reply(CREATE, { id: 9 }, 201);
    await click(form.getByRole('button', { name: 'Criar' }));
    // An empty name and CNPJ are sent too: the form does not require them, and refusing them is
    // left to the backend.
    expect(JSON.parse(backend.to(CREATE)[0].body!)).toMatchObject({
      name: '',
      cnpj: '',
      contractValue: null,
    });
  });

  it('refuses a contract value written with a comma, saying so, and sends nothing', async () => {
    const backend = await openPage([]);
    const form = await openDialog();
    type(form, 'Valor contrato R$', '12,5');
    await click(form.getByRole('button', { name: 'Criar' }));
    expect(
      screen.getByText('Valor contrato R$ invalido: use ponto como separador decimal, como 1500.50.'),
    ).toBeInTheDocument();
    expect(backend.to(CREATE)).toEqual([]);
    // The refused text stays in the field so that the user can correct it.
    expect(form.getByLabelText('Valor contrato R$')).toHaveValue('12,5');
  });

  it('keeps the dialog with what was typed when the backend refuses, and tells why', async () => {
    const backend = await openPage([]);
    const form = await openDialog();
    type(form, 'CNPJ', '123');
    backend.reply(CREATE, { message: 'Campo obrigatorio ausente: name.' }, 400);
    await click(form.getByRole('button', { name: 'Criar' }));
    expect(
      screen.getByText('Erro ao criar oficina: ApiException(400): Campo obrigatorio ausente: name.'),
    ).toBeInTheDocument();
    expect(form.getByLabelText('CNPJ')).toHaveValue('123');
    // The button was disabled while the request ran and has to be released after the failure.
    expect(form.getByRole('button', { name: 'Criar' })).toBeEnabled();
    // Only the opening load: a refused creation does not reload the list.
    expect(backend.to(LIST)).toHaveLength(1);
  });

  it('sends one creation while one runs, and reloads after it even when the dialog was closed', async () => {
    const backend = await openPage([]);
    const form = await openDialog();
    type(form, 'Nome', 'Freio Certo');
    // Holds the backend's answer back until the test resolves it, which keeps the creation running
    // through the clicks below.
    const answer = deferred();
    backend.handle(CREATE, async () => {
      await answer.promise;
      return { status: 201, json: { id: 9 } };
    });
    const create = form.getByRole('button', { name: 'Criar' });
    await click(create);
    // By now the button is disabled, so this click must add no request.
    await click(create);
    expect(backend.to(CREATE)).toHaveLength(1);
    await click(form.getByRole('button', { name: 'Cancelar' }));
    await dialogGone();
    backend.reply(LIST, [{ name: 'Freio Certo', cnpj: '' }]);
    // The answer arrives with the dialog already gone. Resolving inside `act` lets the creation
    // end and the reload finish before the checks.
    await act(async () => {
      answer.resolve();
      await settle();
    });
    expect(backend.to(LIST)).toHaveLength(2);
    expect(screen.getByText('Freio Certo')).toBeInTheDocument();
  });
});
