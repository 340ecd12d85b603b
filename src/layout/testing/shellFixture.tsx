/*
 * Renders the home shell for a role and returns the handles a test drives it with. `renderShell`
 * scripts the backend first, then builds the user and store, replaces the sounds with spies, and
 * loads the store either before or after the render. The handles all belong to that one world, and
 * later store operations should go through `run`. It has to be called from within a running test,
 * since it registers its own cleanup.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { AppTheme } from '../../app_theme/AppTheme.ts';
import { onTestFinished, vi } from 'vitest';
import type { AppStore } from '../../data/AppStore.ts';
import { SoundService } from '../../data/SoundService.ts';
import { makeWorld, seedLists, settle, type StoreWorld } from '../../data/testing/storeFixture.ts';
import { AppUser } from '../../models/AppUser.ts';
import type { UserRole } from '../../models/UserRole.ts';
import { setScreenWidth } from '../../shared/widgets/testUtils.tsx';
import { HomeShell } from '../HomeShell.tsx';

export interface ShellOptions {
  width?: number;
  name?: string;
  driverId?: number | null;
  notifications?: unknown[];
  /** Lists answered by the backend in place of the seeded ones, by route. */
  replies?: Record<string, unknown>;
  /** Render the shell before the store's first load, as the root does. */
  renderBeforeLoad?: boolean;
}

export interface Shell extends StoreWorld {
  store: AppStore;
  user: AppUser;
  onLogout: ReturnType<typeof vi.fn>;
  sounds: {
    newFuelRecord: ReturnType<typeof vi.spyOn>;
    warning: ReturnType<typeof vi.spyOn>;
    overdue: ReturnType<typeof vi.spyOn>;
  };
  /** The root's rebuild of the shell with another user or store. */
  rerender(next: { user?: AppUser; store?: AppStore }): void;
  /** Runs a store operation and lets everything it started finish. */
  run(operation: () => unknown): Promise<void>;
}

/**
 * `extra` is spread last, so it can replace a default as well as add fields such as "entityType".
 */
export const notification = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Aviso ${id}`,
  message: `Mensagem ${id}`,
  targetRole: 'ADMIN',
  ...extra,
});

/** The home shell of a signed-in role on a real store, over a scripted backend and a fake network. */
export async function renderShell(role: UserRole, options: ShellOptions = {}): Promise<Shell> {
  setScreenWidth(options.width ?? 400);
  const world = await makeWorld();
  seedLists(world.backend, options.notifications ?? []);
  for (const [route, json] of Object.entries(options.replies ?? {})) world.backend.reply(route, json);
  // Only an absent id takes the default, 7 for a driver and null for other roles. An explicit null
  // is kept, which `??` would turn into 7 for a driver.
  const driverId = options.driverId === undefined ? (role === 'driver' ? 7 : null) : options.driverId;
  const user = new AppUser({
    id: 1,
    name: options.name ?? 'Ana Souza',
    email: 'ana@x',
    role,
    driverId,
    organizationId: 7,
    passwordChanged: true,
  });
  const store = world.newStore();
  // Registered before the load and render, so it also runs when one of those fails. The spies sit
  // on the shared sound service and would otherwise outlast this test.
  onTestFinished(() => {
    store.dispose();
    vi.restoreAllMocks();
  });
  const sounds = {
    newFuelRecord: vi.spyOn(SoundService.instance, 'playNewFuelRecord').mockResolvedValue(),
    warning: vi.spyOn(SoundService.instance, 'playMaintenanceWarning').mockResolvedValue(),
    overdue: vi.spyOn(SoundService.instance, 'playMaintenanceOverdue').mockResolvedValue(),
  };
  // Settling happens inside `act` too, so that React also applies the updates from work the
  // operation left running.
  const run = async (operation: () => unknown) => {
    await act(async () => {
      await operation();
      await settle();
    });
  };
  // By default the load is complete before the shell first renders; `renderBeforeLoad` lets a test
  // see the shell over a store not yet loaded.
  if (!options.renderBeforeLoad) await store.initialize(role, driverId, 7);
  const onLogout = vi.fn();
  const shell = (props: { user: AppUser; store: AppStore }) => (
    <ThemeProvider theme={AppTheme.light()}>
      <HomeShell
        {...props}
        onLogout={onLogout}
        onAvatarUpdated={() => {}}
        themeMode="system"
        onThemeModeChanged={() => {}}
      />
    </ThemeProvider>
  );
  const view = render(shell({ user, store }));
  // The element tree keeps its shape, so React updates the mounted shell instead of starting a new
  // one. An omitted value falls back to the original user or store, not to the one given in an
  // earlier rerender.
  const rerender = (next: { user?: AppUser; store?: AppStore }) =>
    view.rerender(shell({ user: next.user ?? user, store: next.store ?? store }));
  if (options.renderBeforeLoad) await run(() => store.initialize(role, driverId, 7));
  return { ...world, store, user, onLogout, sounds, run, rerender };
}
