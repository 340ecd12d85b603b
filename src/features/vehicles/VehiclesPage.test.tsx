/*
 * Drives the vehicle register through the screen as a user would and checks the cards, the
 * requests that reach a fake backend and the store afterwards. A test opens the page on given
 * vehicles, prepares the backend's answer before the click that needs it, and finds controls by
 * their accessible names. The search tests render on real timers first and switch to fake ones for
 * the typing pause. Role, label and message texts are therefore part of what is tested: renaming a
 * button breaks the lookups here.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/AppStore.ts';
import { FakeImagePicker, fakePhoto } from '../../platform/testing/FakeImagePicker.ts';
import { renderPage, run, stubListLayout } from '../operations/testing/operationsFixture.tsx';
import { SEARCH_DEBOUNCE_MS, VehiclesPage } from './VehiclesPage.tsx';
import { shownPlates, storeWith, vehicleJson } from './testing/vehiclesFixture.tsx';

/**
 * Neither in plate order nor sorted by distance, so a sorted list can be told from the order of
 * loading. The second vehicle gives no status and comes out as 'Ativo'; none has a category.
 */
const FLEET = [
  vehicleJson(1, 'BBB1111', { model: 'Strada', department: 'Obras', currentKm: 500, status: 'MAINTENANCE' }),
  vehicleJson(2, 'AAA2222', { brand: 'VW', model: 'Gol', department: 'Saude', currentKm: 9000 }),
  vehicleJson(3, 'CCC3333', {
    model: 'Onix',
    department: 'Educacao',
    currentKm: 4000,
    status: 'MAINTENANCE',
  }),
];

/** Serviced at 30,000 km every 10,000 and now at 45,000: its service is 5,000 km overdue. */
const OVERDUE = vehicleJson(4, 'OVR1234', {
  currentKm: 45000,
  lastMaintenanceKm: 30000,
  maintenanceIntervalKm: 10000,
  category: 'Utilitario',
  purchaseValue: 52000,
});

/**
 * The default picker is made anew on each call, so requests recorded by one test don't show up in
 * another. The backend is returned because its answers can still be set after the page has loaded.
 */
async function openRegister(vehicles: unknown[], { readOnly = false, picker = new FakeImagePicker() } = {}) {
  const { store, backend } = await storeWith({ vehicles });
  await renderPage(<VehiclesPage store={store} readOnly={readOnly} imagePicker={picker} />);
  return { store, backend, picker };
}

/**
 * Has to be awaited before the screen is read again. The search test that clicks under fake timers
 * calls fireEvent directly instead.
 */
const click = (element: HTMLElement) => run(() => fireEvent.click(element));
/**
 * A string must equal the whole accessible name, which keeps 'Novo' apart from 'Novo veiculo'. The
 * lookup throws on no match and on several, so it also checks that the button is there exactly
 * once.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const searchField = () => screen.getByRole('textbox', { name: 'Buscar veiculos' });
/** Card texts keep their double blanks. */
const cardText = (text: string) =>
  screen.getByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });
/** The whole card of a vehicle: its tap area and, beside it, what the card shows. */
const cardOf = (plate: string) => within(button(`Veiculo ${plate}`).parentElement!);
/**
 * Returns the full text, number included, so that '0 veiculo(s)' and '1 veiculo(s)' can be
 * compared as they stand.
 */
const countLine = () => screen.getByText(/ veiculo\(s\)$/).textContent;

/**
 * Looks for the row inside the named sheet, since a chip on the page may carry the same words. A
 * status row has its count in the name, as in 'Revisao (2)'.
 */
async function chooseInSheet(sheet: string, row: string) {
  await click(within(screen.getByRole('dialog', { name: sheet })).getByRole('button', { name: row }));
}

/**
 * The button is tied to one plate, but the entry is looked up on the whole screen, so no other
 * menu with that entry may be open.
 */
async function openCardMenu(plate: string, entry: string) {
  await click(button(`Acoes do veiculo ${plate}`));
  await click(screen.getByRole('menuitem', { name: entry }));
}

/**
 * The pattern fits both titles of the form, 'Novo veiculo' and 'Editar OVR1234'. It would fit the
 * question 'Desativar veiculo?' as well, so the form must be the one such dialog on screen.
 */
const formField = (label: string) =>
  within(screen.getByRole('dialog', { name: /veiculo|Editar/ })).getByRole('textbox', { name: label });
/**
 * Replaces the whole value in one change event and waits for nothing; callers wrap it in run,
 * several fields at a time if they like.
 */
const type = (label: string, text: string) => fireEvent.change(formField(label), { target: { value: text } });

// Cards are mounted according to what scrolls into view, so the list needs a stubbed layout before
// the page is rendered.
beforeEach(() => stubListLayout(2000, 120));
// Runs after a failed test too, so fake timers can't leak into the next one and stall its waiting.
afterEach(() => vi.useRealTimers());

describe('the search', () => {
  it('refilters only 300 ms after the last change of a burst', async () => {
    await openRegister(FLEET);
    // Faked after the register has loaded, and limited to the two functions the typing pause uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(searchField(), { target: { value: 'str' } });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.change(searchField(), { target: { value: 'GOL' } });
    // The clock now stands at 200 + 299 = 499 ms. Had the timer for 'str' survived the second
    // change, it would have fired at 300 and left just the Strada.
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(shownPlates()).toHaveLength(3);
    // The 300th millisecond after 'GOL'. The match with the model 'Gol' shows that letter case is
    // ignored.
    act(() => vi.advanceTimersByTime(1));
    expect(shownPlates()).toEqual(['AAA2222']);
    expect(countLine()).toBe('1 veiculo(s)');
  });

  it('finds the department in small letters, and the clear button brings everything back', async () => {
    await openRegister(FLEET);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(searchField(), { target: { value: 'obras' } });
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(shownPlates()).toEqual(['BBB1111']);
    // Clearing empties the field at once, while the list waits for the same pause as typing does;
    // hence the second advance before the cards are counted.
    fireEvent.click(button('Limpar busca'));
    expect(searchField()).toHaveValue('');
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(shownPlates()).toEqual(['AAA2222', 'BBB1111', 'CCC3333']);
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });

  it('shows "Nenhum veiculo encontrado" when nothing matches', async () => {
    await openRegister(FLEET);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(searchField(), { target: { value: 'zzz' } });
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    // This text belongs to a fleet that has vehicles but no match; an empty register shows 'Nenhum
    // veiculo cadastrado' instead.
    expect(screen.getByText('Nenhum veiculo encontrado')).toBeInTheDocument();
    expect(countLine()).toBe('0 veiculo(s)');
  });
});

describe('filters and sort', () => {
  it('counts a status over the whole fleet while the search hides it, and "Limpar" keeps the search', async () => {
    await openRegister(FLEET);
    await click(button('Status'));
    // BBB1111 and CCC3333 are in maintenance, which makes the 2 in the row's name.
    await chooseInSheet('Filtrar por status', 'Revisao (2)');
    expect(shownPlates()).toEqual(['BBB1111', 'CCC3333']);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(searchField(), { target: { value: 'gol' } });
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    // Back to real time before the next awaited click; the pause is over and its filter applied.
    vi.useRealTimers();
    expect(shownPlates()).toEqual([]);
    // The list is empty by now, yet the chip still says 2: counts come from the fleet, not from
    // the cards left by the search.
    expect(button('Revisao (2)')).toHaveAttribute('aria-pressed', 'true');

    await click(button('Limpar'));
    // The status filter is gone and the query 'gol' still applies, so one vehicle returns rather
    // than three.
    expect(shownPlates()).toEqual(['AAA2222']);
    expect(searchField()).toHaveValue('gol');
    // A query alone doesn't bring up 'Limpar'; the chip goes although the field still holds text.
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();
  });

  it('filters by department, and offers a category chip only once a vehicle has a category', async () => {
    await openRegister(FLEET);
    expect(screen.queryByRole('button', { name: 'Categoria' })).toBeNull();
    await click(button('Secretaria'));
    await chooseInSheet('Filtrar por secretaria', 'Educacao');
    expect(shownPlates()).toEqual(['CCC3333']);
    // The chip takes the chosen department as its name, so the lookup by 'Secretaria' would no
    // longer find it.
    expect(button('Educacao')).toHaveAttribute('aria-pressed', 'true');
  });

  // KM runs downwards: 9000, 4000, 500. Secretaria runs from Educacao through Obras to Saude.
  // Under Status the active vehicle comes first, and the two in maintenance follow in plate order.
  it.each([
    ['KM', ['AAA2222', 'CCC3333', 'BBB1111']],
    ['Secretaria', ['CCC3333', 'BBB1111', 'AAA2222']],
    ['Status', ['AAA2222', 'BBB1111', 'CCC3333']],
  ])('sorts by %s', async (order, plates) => {
    await openRegister(FLEET);
    await click(button('Ordenar'));
    await click(screen.getByRole('menuitem', { name: order }));
    expect(shownPlates()).toEqual(plates);
  });

  it('shows the maintenance state on the list and the grid cards', async () => {
    // The second vehicle has 10000 - 9500 = 500 km left, which gives the '+500'. Its service
    // target of 10000 comes from the fixture's defaults.
    await openRegister([OVERDUE, vehicleJson(5, 'NEA5000', { currentKm: 9500 })]);
    expect(cardText('45000 km / 40000 km  (VENCIDO)')).toBeInTheDocument();
    expect(cardText('9500 km / 10000 km  (+500)')).toBeInTheDocument();
    // The grid card drops the target distance and words the overdue state differently, so both
    // views need their own expectations.
    await click(button('Grade'));
    expect(screen.getByText('45000 km — REVISAO VENCIDA')).toBeInTheDocument();
    expect(cardText('9500 km  (+500 para revisao)')).toBeInTheDocument();
  });
});

describe('a card', () => {
  it.each(['Lista', 'Grade'])(
    'in the %s view keeps its menu button beside its tap area, not inside it',
    async (view) => {
      await openRegister(FLEET);
      if (view === 'Grade') await click(button('Grade'));
      const menuButton = button('Acoes do veiculo AAA2222');
      // If the menu button sat inside the tap area, a click on it would bubble up and open the
      // profile as well. The missing 'Ficha' tab below checks for that.
      expect(button('Veiculo AAA2222')).not.toContainElement(menuButton);
      // Compares the element itself, found through the card's parent, so a second menu button
      // elsewhere could not pass for it.
      expect(cardOf('AAA2222').getByRole('button', { name: 'Acoes do veiculo AAA2222' })).toBe(menuButton);
      await openCardMenu('AAA2222', 'Editar');
      expect(screen.queryByRole('tab', { name: 'Ficha' })).toBeNull();
      expect(screen.getByRole('dialog', { name: /Editar/ })).toBeInTheDocument();
    },
  );
});

describe('read-only mode', () => {
  it('offers no change, in either view, but still opens the profile', async () => {
    await openRegister(FLEET, { readOnly: true });
    expect(screen.getByText('Consulta da frota para manutencao.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Novo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Novo veiculo' })).toBeNull();
    // The pattern leaves the plate open, so a menu button on whichever card would be found. The
    // check is repeated after the switch because the grid uses another card component.
    expect(screen.queryByRole('button', { name: /^Acoes do veiculo/ })).toBeNull();
    await click(button('Grade'));
    expect(screen.queryByRole('button', { name: /^Acoes do veiculo/ })).toBeNull();
    // Tapping a card is the one card action that read-only mode keeps.
    await click(button('Veiculo AAA2222'));
    expect(screen.getByRole('tab', { name: 'Ficha', selected: true })).toBeInTheDocument();
  });

  it('shows the empty register without its action', async () => {
    await openRegister([], { readOnly: true });
    expect(screen.getByText('Nenhum veiculo cadastrado')).toBeInTheDocument();
    expect(countLine()).toBe('0 veiculo(s)');
    expect(screen.queryByRole('button', { name: 'Novo veiculo' })).toBeNull();
  });

  it('offers the empty register action in full mode', async () => {
    await openRegister([]);
    // One is the action of the empty state, the other the floating button. Read-only mode has to
    // drop both.
    expect(screen.getAllByRole('button', { name: 'Novo veiculo' })).toHaveLength(2);
  });
});

describe('the vehicle form', () => {
  it('lists what is wrong and sends nothing', async () => {
    const { backend } = await openRegister(FLEET);
    await click(button('Novo'));
    expect(screen.getByRole('dialog', { name: 'Novo veiculo' })).toBeInTheDocument();
    // The plate stays unfilled and the distance has a thousands point, so two rules fail at once.
    // The point is refused rather than read as 45 or 45000.
    await run(() => type('Km atual', '45.000'));
    await click(button('Criar'));
    // The messages follow each other without a blank because the alert's text content joins them
    // directly.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Informe a placa do veiculo.Km atual deve ser um numero inteiro, sem pontos ou virgulas.',
    );
    // Loading the register leaves GET lines in the log; anything else would mean that the form had
    // been sent.
    expect(backend.log.filter((line) => !line.startsWith('GET'))).toEqual([]);
  });

  it('creates a vehicle with an empty department and its next service 10,000 km ahead', async () => {
    const { backend, store } = await openRegister(FLEET);
    // Echoes what was sent and adds the id, so the vehicle that lands in the store shows what the
    // form really posted.
    backend.handle('POST /api/vehicles', (request) => ({
      status: 201,
      json: { ...JSON.parse(request.body ?? '{}'), id: 9 },
    }));
    await click(button('Novo veiculo'));
    await run(() => {
      type('Placa', 'NEW1A23');
      type('Marca', 'Renault');
      type('Modelo', 'Kwid');
      type('Km atual', '1200');
    });
    await click(button('Criar'));
    const body = JSON.parse(backend.to('POST /api/vehicles')[0].body ?? '');
    // Status travels as 'ACTIVE' on the wire, whereas the store and the cards say 'Ativo'. The
    // interval of 10000 was not typed; the form supplies it.
    expect(body).toMatchObject({
      plate: 'NEW1A23',
      department: '',
      currentKm: 1200,
      maintenanceIntervalKm: 10000,
      status: 'ACTIVE',
    });
    // Three effects of one save: the dialog closes, the store holds the new vehicle, and the list
    // shows it without a reload by the test.
    expect(screen.queryByRole('dialog', { name: 'Novo veiculo' })).toBeNull();
    expect(store.vehicles.map((v) => v.plate)).toContain('NEW1A23');
    expect(shownPlates()).toContain('NEW1A23');
  });

  it('saves an overdue vehicle without moving its next service', async () => {
    const { backend, store } = await openRegister([OVERDUE]);
    backend.handle('PUT /api/vehicles/4', (request) => ({ json: JSON.parse(request.body ?? '{}') }));
    await openCardMenu('OVR1234', 'Editar');
    expect(screen.getByRole('dialog', { name: 'Editar OVR1234' })).toBeInTheDocument();
    // The form shows the target, 30000 + 10000 = 40000, while the request carries the last service
    // and the interval. Saving has to turn the one back into the others; counting from the present
    // 45000 would shift the service.
    expect(formField('Km proxima revisao')).toHaveValue('40000');
    // Colour is the single field changed. The category and purchase value expected below come from
    // the loaded vehicle and must survive the save.
    await run(() => type('Cor', 'Prata'));
    await click(button('Salvar'));
    const body = JSON.parse(backend.to('PUT /api/vehicles/4')[0].body ?? '');
    expect(body).toMatchObject({
      lastMaintenanceKm: 30000,
      maintenanceIntervalKm: 10000,
      color: 'Prata',
      category: 'Utilitario',
      purchaseValue: 52000,
    });
    expect(store.vehicles[0].nextMaintenanceKm).toBe(40000);
    expect(cardText('45000 km / 40000 km  (VENCIDO)')).toBeInTheDocument();
  });

  it('keeps the dialog and its input when the save fails', async () => {
    const { backend } = await openRegister([OVERDUE]);
    backend.reply(
      'PUT /api/vehicles/4',
      { message: 'Placa invalida: use o formato ABC1D23 ou ABC1234.' },
      400,
    );
    await openCardMenu('OVR1234', 'Editar');
    // The form lets this plate through to the backend, whose refusal is what the test is about.
    await run(() => type('Placa', 'X'));
    await click(button('Salvar'));
    expect(
      screen.getByText(
        'Erro ao salvar: ApiException(400): Placa invalida: use o formato ABC1D23 ou ABC1234.',
      ),
    ).toBeInTheDocument();
    // A failed save must not close or reset the form, or the user would have to type everything
    // again.
    expect(formField('Placa')).toHaveValue('X');
  });

  it('uploads the photo from the camera under the vehicle prefix and shows it', async () => {
    const picker = new FakeImagePicker().willAnswer(fakePhoto());
    const { backend } = await openRegister(FLEET, { picker });
    backend.reply('POST /api/upload', { url: '/api/upload/files/v1.jpg' });
    await click(button('Novo'));
    await click(button('Adicionar foto do veiculo'));
    // The picker is asked once, with the size and quality limits for the photo fixed by the form.
    expect(picker.requests).toEqual([{ source: 'camera', imageQuality: 70, maxWidth: 1920 }]);
    // The digits vary from run to run, so the pattern fixes just the prefix and the ending.
    expect(backend.to('POST /api/upload')[0].fileName).toMatch(/^veiculo_\d+\.jpg$/);
    // The button's name tells whether a photo is held: 'Adicionar' before the upload, 'Trocar'
    // after it. The image source is matched by its end, which leaves room for a server address in
    // front.
    expect(button('Trocar foto do veiculo')).toBeEnabled();
    expect(screen.getByRole('img', { name: 'Foto do veiculo' })).toHaveAttribute(
      'src',
      expect.stringMatching(/\/api\/upload\/files\/v1\.jpg$/),
    );
  });

  // The first case fails although its status is 200, so success is not judged by the status alone.
  // The second carries the status and the server's own message into the text shown.
  it.each([
    [
      'an empty address',
      { status: 200, json: { url: '' } },
      'Erro ao enviar foto: Exception: Falha no upload da foto.',
    ],
    [
      'a refused upload',
      { status: 413, json: { message: 'Arquivo grande demais.' } },
      'Erro ao enviar foto: ApiException(413): Arquivo grande demais.',
    ],
  ])('reports %s and keeps no photo', async (_case, answer, message) => {
    const picker = new FakeImagePicker().willAnswer(fakePhoto());
    const { backend } = await openRegister(FLEET, { picker });
    backend.handle('POST /api/upload', () => answer);
    await click(button('Novo'));
    await click(button('Adicionar foto do veiculo'));
    expect(screen.getByText(message)).toBeInTheDocument();
    // The name is still 'Adicionar' and the button is enabled, so the user can try again in the
    // same form.
    expect(button('Adicionar foto do veiculo')).toBeEnabled();
  });
});

describe('status changes', () => {
  // Stops at the confirmation, checks that it names the right plate, then gives the answer. The
  // button is sought inside the question; the store passes through unchanged.
  async function answerDeactivation(store: AppStore, action: string) {
    await openCardMenu('AAA2222', 'Desativar');
    const question = screen.getByRole('dialog', { name: 'Desativar veiculo?' });
    expect(question).toHaveTextContent('Tem certeza que deseja desativar AAA2222?');
    await click(within(question).getByRole('button', { name: action }));
    return store;
  }

  it('sends nothing when the deactivation is cancelled', async () => {
    const { backend, store } = await openRegister(FLEET);
    await answerDeactivation(store, 'Cancelar');
    expect(backend.to('POST /api/vehicles/2/deactivate')).toEqual([]);
    // Index 1 is AAA2222 because the store keeps the order of loading; on screen, sorted by plate,
    // it comes first.
    expect(store.vehicles[1].status).toBe('Ativo');
  });

  it('deactivates, says so, and then offers the reactivation, which keeps the next service', async () => {
    const { backend, store } = await openRegister(FLEET);
    // The answer is a whole vehicle, and its 'INACTIVE' is what turns the card to 'Inativo'.
    backend.reply('POST /api/vehicles/2/deactivate', { ...FLEET[1], status: 'INACTIVE' });
    await answerDeactivation(store, 'Desativar');
    expect(screen.getByText('Veiculo AAA2222 desativado.')).toBeInTheDocument();
    // The question fades out before the register is reachable again.
    await waitFor(() => expect(cardOf('AAA2222').getByText('Inativo')).toBeInTheDocument());

    // Reactivation has no route of its own here: it saves the complete vehicle with a changed
    // status.
    backend.handle('PUT /api/vehicles/2', (request) => ({ json: JSON.parse(request.body ?? '{}') }));
    await openCardMenu('AAA2222', 'Reativar');
    await click(
      within(screen.getByRole('dialog', { name: 'Reativar veiculo?' })).getByRole('button', {
        name: 'Reativar',
      }),
    );
    // The vehicle stands at 9000 km, but its last service stays 0 and the interval 10000, so the
    // next one remains due at 10000.
    expect(JSON.parse(backend.to('PUT /api/vehicles/2')[0].body ?? '')).toMatchObject({
      status: 'ACTIVE',
      lastMaintenanceKm: 0,
      maintenanceIntervalKm: 10000,
    });
    await waitFor(() => expect(cardOf('AAA2222').getByText('Ativo')).toBeInTheDocument());
  });

  it.each([
    [
      'Desativar',
      'POST /api/vehicles/2/deactivate',
      'Erro ao desativar: ApiException(409): Veiculo em viagem.',
    ],
    ['Reativar', 'PUT /api/vehicles/2', 'Erro ao reativar: ApiException(409): Veiculo em viagem.'],
  ])('reports a failed "%s" and leaves the vehicle', async (action, route, message) => {
    // The menu offers 'Reativar' for an inactive vehicle, so that case must start as one; the
    // other keeps the fixture's status.
    const inactive = action === 'Reativar' ? { status: 'INACTIVE' } : {};
    const { backend, store } = await openRegister([vehicleJson(2, 'AAA2222', inactive)]);
    backend.reply(route, { message: 'Veiculo em viagem.' }, 409);
    // Taken before the attempt, so that one comparison serves both cases whichever status they
    // start with.
    const before = store.vehicles[0].status;
    await openCardMenu('AAA2222', action);
    await click(
      within(screen.getByRole('dialog', { name: `${action} veiculo?` })).getByRole('button', {
        name: action,
      }),
    );
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(store.vehicles[0].status).toBe(before);
  });
});
