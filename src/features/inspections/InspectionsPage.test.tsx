/*
 * Renders the inspections page against a scripted backend and checks what a user would see and
 * which requests go out. The first group covers the list: card order and texts, the empty state,
 * and a load that fails halfway. The second covers creation, from the click that may open the
 * dialog to the posted body and the reload. Replies have to be scripted before the step that
 * requests them, so the two loads are set up before rendering and the create reply before the
 * confirm click.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VehicleStore } from '../../data/stores/VehicleStore.ts';
import { ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { settle, vehicleJson } from '../../data/testing/storeFixture.ts';
import { Vehicle } from '../../models/Vehicle.ts';
import { ApiClientProvider } from '../../shared/apiClient.tsx';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { choose, click, dialogTitled, optionsOf } from '../documents/testing/fleetFixture.tsx';
import { InspectionsPage } from './InspectionsPage.tsx';

/**
 * These strings serve twice: `reply` scripts an answer under them, and `to` returns the requests
 * sent to them. The page size is part of the list key.
 */
const LIST = 'GET /api/v1/inspections?size=50';
const TEMPLATES = 'GET /api/v1/inspections/templates';
const CREATE = 'POST /api/v1/inspections';

/**
 * Two vehicles with different ids, so that a test can move away from the preselected first one and
 * recognise the change in the posted body.
 */
const VEHICLES = [
  Vehicle.fromJson({ ...vehicleJson(1, 'AAA1B11'), brand: 'Fiat', model: 'Strada' }),
  Vehicle.fromJson({ ...vehicleJson(2, 'BBB2C22'), brand: 'Toyota', model: 'Hilux' }),
];

/**
 * Scripts both loads, renders the page and waits inside `act`, so callers start from the loaded
 * state. The backend is returned for scripting further replies and counting requests. A call that
 * passes no store gets a new one built for that call, because default arguments are evaluated each
 * time, so tests share no vehicles.
 */
async function openPage(inspections: unknown, templates: unknown = [], vehicleStore = new VehicleStore()) {
  const backend = new ScriptedBackend().reply(LIST, inspections).reply(TEMPLATES, templates);
  renderWithTheme(
    <ApiClientProvider api={backend.api()}>
      <InspectionsPage vehicleStore={vehicleStore} />
    </ApiClientProvider>,
  );
  await act(settle);
  return backend;
}

/**
 * Climbs from a card's title to the enclosing MUI card root and limits queries to it. Without that
 * scope, a text that two cards share would make `getByText` throw.
 */
const cardOf = (title: string) => within(screen.getByText(title).closest('.MuiCard-root') as HTMLElement);

describe('the inspection list', () => {
  it('shows one card per inspection in the answer order', async () => {
    await openPage({
      content: [
        { id: 4, inspectionType: 'PRE_TRIP', status: 'COMPLETED', vehicle: { plate: 'AAA1B11' } },
        { id: 5, inspectionType: 'ROUTINE' },
      ],
    });
    // Matches come back in document order, so comparing the whole array checks the order as well
    // as the number of cards.
    expect(screen.getAllByText(/^Vistoria #/).map((t) => t.textContent)).toEqual([
      'Vistoria #4',
      'Vistoria #5',
    ]);
    const first = cardOf('Vistoria #4');
    expect(first.getByText('Veiculo: AAA1B11 - PRE_TRIP')).toBeInTheDocument();
    expect(first.getByText('COMPLETED')).toBeInTheDocument();
    // The icon carries two separate facts: its test id tells the inspection type, and
    // `data-colour` tells whether the inspection is completed.
    expect(first.getByTestId('pre-trip')).toHaveAttribute('data-colour', 'green');
    const second = cardOf('Vistoria #5');
    // Inspection 5 has neither vehicle nor status, so the card falls back to N/A and PENDING, and
    // a pending inspection gets the orange icon.
    expect(second.getByText('Veiculo: N/A - ROUTINE')).toBeInTheDocument();
    expect(second.getByText('PENDING')).toBeInTheDocument();
    expect(second.getByTestId('routine')).toHaveAttribute('data-colour', 'orange');
    // `getByRole` throws on more than one match, so this also proves that a filled list offers a
    // single create button.
    expect(screen.getByRole('button', { name: 'Nova Vistoria' })).toBeInTheDocument();
  });

  // Both answers have to end in the same empty state: a missing `content` counts as no
  // inspections, not as a failure.
  it.each([
    ['an answer without "content"', {}],
    ['an empty list', { content: [] }],
  ])('says there is no inspection for %s, without the add button', async (_, answer) => {
    await openPage(answer);
    expect(screen.getByText('Nenhuma vistoria registrada')).toBeInTheDocument();
    // The floating button has the same accessible name as the one under the empty message. A count
    // of one therefore shows that the floating one is absent.
    expect(screen.getAllByRole('button', { name: 'Nova Vistoria' })).toHaveLength(1);
  });

  // The page takes over inspections and templates as one result. Inspection 4 did arrive, but the
  // rejected templates request discards it, so the initial empty list stays and the snackbar
  // explains why. The rendering is spelled out here because `openPage` cannot script a reply
  // status.
  it('changes neither list when the templates fail after the inspections came, and says so', async () => {
    const backend = new ScriptedBackend()
      .reply(LIST, { content: [{ id: 4 }] })
      .reply(TEMPLATES, { message: 'Falha' }, 500);
    renderWithTheme(
      <ApiClientProvider api={backend.api()}>
        <InspectionsPage vehicleStore={new VehicleStore()} />
      </ApiClientProvider>,
    );
    await act(settle);
    expect(screen.getByText('Nenhuma vistoria registrada')).toBeInTheDocument();
    expect(screen.getByText('Erro ao carregar vistorias. Tente novamente.')).toBeInTheDocument();
  });
});

describe('creating an inspection', () => {
  // The list is filled, so the click lands on the floating button. The template is there too,
  // which leaves the lack of vehicles as the reason why no dialog opens.
  it('opens nothing while the vehicle store is empty', async () => {
    const backend = await openPage({ content: [{ id: 4 }] }, [{ id: 1, name: 'Diario' }]);
    await click(screen.getByRole('button', { name: 'Nova Vistoria' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(backend.to(CREATE)).toHaveLength(0);
  });

  // Same guard, reached through the button under the empty message; both buttons share one
  // handler.
  it('opens nothing from the empty list either', async () => {
    await openPage({ content: [] });
    await click(screen.getByRole('button', { name: 'Nova Vistoria' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('starts on the first vehicle and template, sends the choices and reloads', async () => {
    const templates = [{ id: 3, name: 'Checklist diario' }, { id: 8 }];
    const backend = await openPage({ content: [{ id: 4 }] }, templates, new VehicleStore(() => VEHICLES));
    // Scripted after the page has loaded but before the confirm click that sends the request.
    backend.reply(CREATE, {}, 201);
    await click(screen.getByRole('button', { name: 'Nova Vistoria' }));
    const dialog = dialogTitled('Nova Vistoria');
    expect(optionsOf(dialog, 'Veiculo')).toEqual(['Fiat Strada', 'Toyota Hilux']);
    // Template 8 has no name and is labelled by its id. The entry for no template comes first in
    // the list, yet the first real template is the one preselected, as the check further down
    // shows.
    expect(optionsOf(dialog, 'Template (opcional)')).toEqual([
      'Sem template',
      'Checklist diario',
      'Template 8',
    ]);
    expect(optionsOf(dialog, 'Tipo')).toEqual(['Rotina', 'Pre-Viagem']);
    expect(dialog.getByRole('combobox', { name: 'Template (opcional)' })).toHaveTextContent(
      'Checklist diario',
    );
    expect(dialog.getByRole('combobox', { name: 'Tipo' })).toHaveTextContent('Rotina');

    await choose(dialog, 'Veiculo', 'Toyota Hilux');
    await choose(dialog, 'Template (opcional)', 'Sem template');
    await choose(dialog, 'Tipo', 'Pre-Viagem');
    await click(dialog.getByRole('button', { name: 'Criar' }));
    // Each field differs from its preselected value: vehicle 2 instead of 1, null instead of
    // template 3, and the code PRE_TRIP behind the label Pre-Viagem. A choice that got lost on the
    // way would show here.
    expect(JSON.parse(backend.to(CREATE)[0].body!)).toEqual({
      vehicleId: 2,
      templateId: null,
      inspectionType: 'PRE_TRIP',
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One request from opening the page and one from the reload after the create.
    expect(backend.to(LIST)).toHaveLength(2);
  });

  // A refused create must not cost the user the choices made, so the same dialog is queried again
  // after the failure and has to show the changed type.
  it('keeps the dialog with its choices when the create fails, and says why', async () => {
    const backend = await openPage({ content: [{ id: 4 }] }, [], new VehicleStore(() => VEHICLES));
    backend.reply(CREATE, { message: 'Veiculo nao encontrado.' }, 404);
    await click(screen.getByRole('button', { name: 'Nova Vistoria' }));
    const dialog = dialogTitled('Nova Vistoria');
    // With no templates loaded, the entry for no template is the starting choice.
    expect(dialog.getByRole('combobox', { name: 'Template (opcional)' })).toHaveTextContent('Sem template');
    await choose(dialog, 'Tipo', 'Pre-Viagem');
    await click(dialog.getByRole('button', { name: 'Criar' }));
    expect(screen.getByText('Erro ao criar vistoria: Veiculo nao encontrado.')).toBeInTheDocument();
    expect(dialog.getByRole('combobox', { name: 'Tipo' })).toHaveTextContent('Pre-Viagem');
    // Still just the opening request: a failed create triggers no reload.
    expect(backend.to(LIST)).toHaveLength(1);
  });
});
