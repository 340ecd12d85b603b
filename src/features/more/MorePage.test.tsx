/*
 * Drives the administrator's "Mais" screen through its tabs with a real store over a scripted
 * backend. openPage builds both, puts them in the variables shared by the cases and renders the
 * page; showTab then switches screens and waits for what that causes. Counting the config requests
 * tells a screen that was kept from one that was mounted again. The theme mode is followed out
 * through the callback and back in through the prop.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ThemeMode } from '../../app_theme/themeMode.ts';
import { AppTheme } from '../../app_theme/AppTheme.ts';
import type { AppStore } from '../../data/AppStore.ts';
import type { ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../data/testing/storeFixture.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { MorePage } from './MorePage.tsx';

// The reports have their own tests; here a stand-in shows which store it was given.
vi.mock('../reports/ReportsPage.tsx', () => ({
  ReportsPage: ({ store }: { store: AppStore }) => <p>Relatorios de {store.organizationId}</p>,
}));

/**
 * Replaced by each openPage and null between cases, so afterEach has nothing to dispose when a
 * case fails before its store is made.
 */
let store: AppStore | null = null;
let backend: ScriptedBackend;

async function openPage(themeMode: ThemeMode = 'light', onThemeModeChanged = vi.fn()) {
  const world = await makeWorld();
  backend = world.backend;
  // Scripted before the page is shown, because the settings and audit screens request their data
  // as soon as their tab opens.
  backend
    .reply('GET /api/config', [])
    .reply('GET /api/users/me', { name: 'Carla' })
    .reply('GET /api/audit?page=0&size=30&sort=createdAt,desc', { content: [] });
  store = world.newStore();
  await store.initialize('admin', null, 1);
  const view = renderWithTheme(
    <MorePage store={store} themeMode={themeMode} onThemeModeChanged={onThemeModeChanged} />,
  );
  await act(settle);
  return { view, onThemeModeChanged };
}

afterEach(() => {
  store?.dispose();
  store = null;
});

const showTab = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('tab', { name }));
    await settle();
  });

describe('the "Mais" screen', () => {
  it('opens on the reports with the store', async () => {
    await openPage();
    expect(screen.getByRole('tab', { name: 'Relatorios' })).toHaveAttribute('aria-selected', 'true');
    // The screens are loaded lazily, so the text is awaited with findByText. The 1 is the store's
    // organizationId, as printed by the mocked reports screen.
    expect(await screen.findByText('Relatorios de 1')).toBeInTheDocument();
  });

  it('keeps the chosen tab across a store change, and loads a tab anew when shown again', async () => {
    await openPage();
    await showTab('Configuracoes');
    expect(await screen.findByText('Configuracoes do Sistema')).toBeInTheDocument();
    await act(async () => {
      await store!.loaders.loadSchedules(); // notifies, as a poll would
      await settle();
    });
    expect(screen.getByRole('tab', { name: 'Configuracoes' })).toHaveAttribute('aria-selected', 'true');
    // Still the single request of the first visit: the store's notification rendered the page
    // again without remounting the settings.
    expect(backend.to('GET /api/config')).toHaveLength(1);
    await showTab('Auditoria');
    expect(await screen.findByText('Nenhum registro de auditoria')).toBeInTheDocument();
    await showTab('Configuracoes');
    await screen.findByText('Configuracoes do Sistema');
    await act(settle);
    // One request for the first visit and one for the return from the audit tab.
    expect(backend.to('GET /api/config')).toHaveLength(2);
  });

  it('hands the theme mode to the settings and its change back to the root', async () => {
    const { view, onThemeModeChanged } = await openPage('light');
    await showTab('Configuracoes');
    await screen.findByText('Desativado');
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Modo escuro' }));
      await settle();
    });
    expect(onThemeModeChanged).toHaveBeenCalledWith('dark');
    // The callback is a mock, so nothing has changed the mode yet; this rerender plays the root
    // handing the new value down. The theme itself stays light, which shows that the label follows
    // the themeMode prop.
    view.rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <MorePage store={store!} themeMode="dark" onThemeModeChanged={onThemeModeChanged} />
      </ThemeProvider>,
    );
    expect(screen.getByText('Ativado')).toBeInTheDocument();
  });

  it('moves to the next tab on a sideways swipe', async () => {
    await openPage();
    const panel = screen.getByRole('tabpanel');
    // The finger travels 200 px to the left and only 10 px down, so the gesture counts as sideways
    // and leads from the first tab to the second.
    fireEvent.touchStart(panel, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    await act(settle);
    expect(screen.getByRole('tab', { name: 'Auditoria' })).toHaveAttribute('aria-selected', 'true');
  });
});
