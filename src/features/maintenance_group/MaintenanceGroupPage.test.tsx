/*
 * Renders the maintenance hub over a scripted backend and checks its tab bar and how long a tab's
 * screen lives. Each case calls openHub for a store of its own, then moves with showTab, which
 * lets requests and renders finish before anything is asserted. The request log of the returned
 * backend tells how often a screen was mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { makeWorld, settle } from '../../data/testing/storeFixture.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { MaintenanceGroupPage } from './MaintenanceGroupPage.tsx';

async function openHub() {
  const world = await makeWorld();
  world.backend.reply('GET /api/workshops', [{ name: 'Oficina Auto Center', cnpj: '1' }]);
  const store = world.newStore();
  // Registered before the render, so the store is disposed even when the render or an assertion
  // fails.
  onTestFinished(() => store.dispose());
  renderWithTheme(<MaintenanceGroupPage store={store} />);
  await act(settle);
  return world.backend;
}

const showTab = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('tab', { name }));
    await settle();
  });

describe('the maintenance hub', () => {
  it('opens on the board, with its three tabs in order', async () => {
    await openHub();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Revisoes',
      'Multas',
      'Oficinas',
    ]);
    expect(screen.getByRole('tab', { name: 'Revisoes' })).toHaveAttribute('aria-selected', 'true');
    expect(
      screen.getByText('Controle completo de alertas, agendamentos, custos e historico.'),
    ).toBeInTheDocument();
  });

  it('builds a tab screen anew each time it is shown, so the workshops load again', async () => {
    const backend = await openHub();
    await showTab('Oficinas');
    expect(screen.getByText('Oficina Auto Center')).toBeInTheDocument();
    expect(screen.queryByText(/Controle completo/)).not.toBeInTheDocument();
    // Going back to the board unmounts the workshops, so the next step mounts them a second time:
    // one request per visit makes two.
    await showTab('Revisoes');
    await showTab('Oficinas');
    expect(backend.to('GET /api/workshops')).toHaveLength(2);
  });
});
