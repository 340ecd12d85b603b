import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { notification, renderShell } from './testing/shellFixture.tsx';

const renders = vi.hoisted(() => ({ vehicles: 0 }));

// Counts the builds of the fleet register, the page behind "Frota".
vi.mock('../features/vehicles/VehiclesPage.tsx', async (original) => {
  const module = await original<typeof import('../features/vehicles/VehiclesPage.tsx')>();
  return {
    ...module,
    VehiclesPage: (props: Parameters<typeof module.VehiclesPage>[0]) => {
      renders.vehicles += 1;
      return module.VehiclesPage(props);
    },
  };
});

describe('HomeShell rebuilds only the readers of what changed', () => {
  it('a new notification changes the bell and leaves the fleet register alone', async () => {
    const shell = await renderShell('admin');
    const bottomBar = document.querySelector<HTMLElement>('nav.bottom-bar-root')!;
    fireEvent.click(within(bottomBar).getByText('Frota'));
    await waitFor(() => expect(renders.vehicles).toBeGreaterThan(0), { timeout: 5000 });
    await shell.run(() => undefined); // the page's own first effects
    const before = renders.vehicles;

    shell.backend.reply('GET /api/notifications/unread?role=ADMIN', [notification(1)]);
    await shell.run(() => shell.store.sync.refreshOperations('admin'));

    expect(screen.getByRole('button', { name: 'Notificacoes, 1 nao lidas' })).toBeInTheDocument();
    expect(renders.vehicles).toBe(before);
  });

  it('a changed vehicle list rebuilds the fleet register', async () => {
    const shell = await renderShell('admin');
    const bottomBar = document.querySelector<HTMLElement>('nav.bottom-bar-root')!;
    fireEvent.click(within(bottomBar).getByText('Frota'));
    await waitFor(() => expect(renders.vehicles).toBeGreaterThan(0), { timeout: 5000 });
    await shell.run(() => undefined); // the page's own first effects
    const before = renders.vehicles;

    shell.backend.reply('GET /api/vehicles?size=100', [{ id: 1, plate: 'NEW1A11', status: 'ACTIVE' }]);
    await shell.run(() => shell.store.sync.refreshOperations('admin'));

    expect(renders.vehicles).toBeGreaterThan(before);
  });
});
