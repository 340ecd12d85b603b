/*
 * Renders the whole console shell at a chosen window width and checks the layout, the navigation
 * and the sign-out. openShell sets the width, scripts the answers for organisations and users, and
 * returns the backend together with a spy for signing out. Counting requests shows when a page was
 * created, because showing the dashboard, the organisations or the users loads data.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppUser } from '../../models/AppUser.ts';
import { ApiClientProvider } from '../../shared/apiClient.tsx';
import { renderWithTheme, setScreenWidth } from '../../shared/widgets/testUtils.tsx';
import { SuperAdminShell } from './SuperAdminShell.tsx';
import { consoleBackend, flush, orgJson, ORGS, userJson, USERS } from './testing/consoleFixture.ts';

/**
 * Both values can be replaced, so a test can pass an empty name and see the fallback initial.
 */
const operator = (name = 'operador Vantrell', email = 'super@vantrell.example') =>
  new AppUser({ id: 1, name, email, role: 'superAdmin', passwordChanged: true });

async function openShell(width: number, user = operator()) {
  // Has to precede the render, which picks the rail or the bottom bar from this width.
  setScreenWidth(width);
  const backend = consoleBackend([orgJson(1, { name: 'Vale Verde' })]).reply(USERS, [userJson(1)]);
  const onLogout = vi.fn();
  renderWithTheme(
    <ApiClientProvider api={backend.api()}>
      <SuperAdminShell user={user} onLogout={onLogout} />
    </ApiClientProvider>,
  );
  await flush();
  return { backend, onLogout };
}

/**
 * The level 1 heading is the header's title, so it tells which destination is selected.
 */
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Collects the letters in document order, from the rail as well as from the account button.
 */
const initials = () => [...document.querySelectorAll('[data-initial]')].map((el) => el.textContent);

describe('the console layout', () => {
  it('at 919 wide shows the app bar with the account menu and the bottom bar', async () => {
    // One pixel below the limit of 920, so the narrow layout still applies.
    await openShell(919);
    expect(screen.queryByRole('navigation', { name: 'Console' })).toBeNull();
    expect(screen.queryByText('Super Admin')).toBeNull();
    // Exactly one: in the narrow layout the menu sits in the app bar and the header gets none.
    expect(screen.getAllByRole('button', { name: 'Conta' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Financeiro' })).toBeInTheDocument();
    expect(heading()).toBe('Painel');
    expect(screen.getByText('Painel Global · Vantrell')).toBeInTheDocument();
  });

  it('at 920 wide shows the rail with the pill, the user tile and the menu in the header', async () => {
    await openShell(920);
    const rail = within(screen.getByRole('navigation', { name: 'Console' }));
    expect(rail.getByText('Super Admin')).toBeInTheDocument();
    expect(rail.getByText('super@vantrell.example')).toBeInTheDocument();
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'Conta' })).toBeInTheDocument();
    // One circle in the rail's user tile and one on the header's account button.
    expect(initials()).toEqual(['O', 'O']);
  });

  it.each([
    ['', 'S'],
    ['operador', 'O'],
  ])('shows the initial of the name %j as %j', async (name, initial) => {
    await openShell(1200, operator(name));
    expect(initials()).toEqual([initial, initial]);
  });
});

describe('the destinations', () => {
  it('creates a page anew each time it is shown, and not when it is chosen again', async () => {
    const { backend } = await openShell(1200);
    const rail = within(screen.getByRole('navigation', { name: 'Console' }));
    // The dashboard's own load on opening. The click on "Painel" below must not add another, since
    // that page is already showing.
    expect(backend.to(ORGS)).toHaveLength(1);
    fireEvent.click(rail.getByRole('button', { name: 'Painel' }));
    await flush();
    expect(backend.to(ORGS)).toHaveLength(1);

    fireEvent.click(rail.getByRole('button', { name: 'Usuários' }));
    await flush();
    expect(heading()).toBe('Usuários');
    // Typed text acts as a marker: if the page kept its state, it would still be there on the
    // return.
    fireEvent.change(screen.getByLabelText('Buscar por nome ou e-mail...'), { target: { value: 'zzz' } });
    fireEvent.click(rail.getByRole('button', { name: 'Painel' }));
    await flush();
    fireEvent.click(rail.getByRole('button', { name: 'Usuários' }));
    await flush();
    // Two visits to the users page, two loads.
    expect(backend.to(USERS)).toHaveLength(2);
    // A lookup by label also finds fields inside aria-hidden content, so those are skipped to
    // reach the field of the page now showing.
    const search = screen
      .getAllByLabelText('Buscar por nome ou e-mail...')
      .find((field) => !field.closest('[aria-hidden="true"]'));
    expect(search).toHaveValue('');
  });

  it('"Ver todas" shows the organisations as the rail would', async () => {
    const { backend } = await openShell(1200);
    fireEvent.click(screen.getByRole('button', { name: 'Ver todas' }));
    await flush();
    expect(heading()).toBe('Organizações');
    const rail = within(screen.getByRole('navigation', { name: 'Console' }));
    expect(rail.getByRole('button', { name: 'Organizações' })).toHaveAttribute('aria-current', 'page');
    // One request from the dashboard and one from the organisations page that replaced it.
    expect(backend.to(ORGS)).toHaveLength(2);
  });
});

describe('signing out', () => {
  it('the rail button signs out at once', async () => {
    const { onLogout } = await openShell(1200);
    // Scoped to the rail, whose button calls the callback without opening a menu first.
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'Console' })).getByRole('button', { name: 'Sair' }),
    );
    expect(onLogout).toHaveBeenCalledOnce();
  });

  it('the account menu shows the name and signs out with "Sair"', async () => {
    // At 600 there is no rail, so signing out goes through the account menu.
    const { onLogout } = await openShell(600);
    fireEvent.click(screen.getByRole('button', { name: 'Conta' }));
    // The name is a disabled item: it can be read but not chosen.
    expect(screen.getByRole('menuitem', { name: 'operador Vantrell' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sair' }));
    expect(onLogout).toHaveBeenCalledOnce();
  });
});
