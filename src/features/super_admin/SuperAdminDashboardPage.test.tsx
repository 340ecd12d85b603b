/*
 * Renders the dashboard against a scripted backend and reads the results from the page, partly
 * through data attributes that the components set. openPage gives the backend one answer for the
 * organisations and returns it once pending work has settled, so that a test can check the screen
 * at once or script a further answer. The remaining groups check the text for a place on its own
 * and the number of columns chosen from a measured width.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../data/testing/ScriptedBackend.ts';
import { Organization } from '../../models/Organization.ts';
import { ApiClientProvider } from '../../shared/apiClient.tsx';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { SuperAdminDashboardPage, placeOf } from './SuperAdminDashboardPage.tsx';
import { consoleBackend, flush, orgJson, ORGS } from './testing/consoleFixture.ts';

/**
 * `orgs` is unknown so that tests can also send malformed answers. The returned backend lets a
 * test count requests or change the next answer.
 */
async function openPage(orgs: unknown, status = 200, onSeeAll = () => {}) {
  const backend = consoleBackend(orgs, status);
  renderWithTheme(
    <ApiClientProvider api={backend.api()}>
      <SuperAdminDashboardPage onSeeAll={onSeeAll} />
    </ApiClientProvider>,
  );
  // Without this wait the assertions would run while the request is still pending and meet the
  // spinner.
  await flush();
  return backend;
}

/**
 * Depends on the markup of the figure card: the text block is the last child and the value is the
 * first child inside it. Reordering either makes this return another text or undefined.
 */
const figure = (label: string) =>
  document.querySelector(`[data-stat="${label}"]`)?.lastElementChild?.firstElementChild?.textContent;
const infoRow = (label: string) =>
  document.querySelector(`[data-info-row="${label}"]`)?.lastElementChild?.textContent;

describe('the console dashboard', () => {
  it('shows a spinner until the organisations arrive', async () => {
    // Holds the answer back until held.resolve(), so that the loading state can be observed for
    // certain instead of by timing.
    const held = deferred();
    const backend = consoleBackend().handle(ORGS, async () => {
      await held.promise;
      return { json: [orgJson(1)] };
    });
    renderWithTheme(
      <ApiClientProvider api={backend.api()}>
        <SuperAdminDashboardPage onSeeAll={() => {}} />
      </ApiClientProvider>,
    );
    await flush();
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    expect(screen.queryByText('Resumo Global')).toBeNull();
    held.resolve();
    await flush();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('Resumo Global')).toBeInTheDocument();
  });

  it('sums the counts of every organisation, inactive ones included', async () => {
    await openPage([
      orgJson(1, { userCount: 5, driverCount: 1, vehicleCount: 2 }),
      orgJson(2, { active: false, userCount: 0, driverCount: 4, vehicleCount: 0 }),
      orgJson(3, { userCount: 7, driverCount: 0, vehicleCount: 9 }),
    ]);
    // Organisation 2 is inactive, so two of three count as active, while its 4 drivers still enter
    // the sum: 1 + 4 + 0 = 5.
    expect(figure('Orgs Ativas')).toBe('2');
    expect(figure('Usuários')).toBe('12');
    expect(figure('Motoristas')).toBe('5');
    expect(figure('Veículos')).toBe('11');
    expect(screen.getByText('Organizações (3)')).toBeInTheDocument();
    expect(infoRow('Total de Organizações')).toBe('3');
    expect(infoRow('Inativas')).toBe('1');
    expect(infoRow('Versão do App')).toBe('v2.8.3');
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    // One row of titles plus three organisations, so rows[1] is the first organisation and rows[2]
    // the inactive second.
    expect(rows).toHaveLength(4);
    expect(within(rows[2]).getByText('Inativa')).toBeInTheDocument();
    expect(within(rows[1]).getByText('Ativa')).toBeInTheDocument();
  });

  it('shows an empty list with zeros and its own box', async () => {
    await openPage([]);
    for (const label of ['Orgs Ativas', 'Usuários', 'Motoristas', 'Veículos'])
      expect(figure(label)).toBe('0');
    expect(screen.getByText('Organizações (0)')).toBeInTheDocument();
    expect(screen.getByText('Nenhuma organização cadastrada')).toBeInTheDocument();
    expect(infoRow('Total de Organizações')).toBe('0');
  });

  it('reads a record without "active" as active and without counts as 0', async () => {
    // Destructuring drops the four keys altogether, which differs from sending them as null.
    const { active: _active, userCount: _u, driverCount: _d, vehicleCount: _v, ...bare } = orgJson(1);
    await openPage([bare]);
    expect(figure('Orgs Ativas')).toBe('1');
    const row = within(screen.getByRole('table')).getAllByRole('row')[1];
    // The three zeros are the cells for users, drivers and vehicles.
    expect(within(row).getAllByText('0')).toHaveLength(3);
  });

  it.each([
    ['a page object instead of a list', { content: [orgJson(1)] }, 200],
    ['a record without createdAt', [{ ...orgJson(1), createdAt: null }], 200],
    ['an element that is not an object', [1], 200],
    ['an error status', { message: 'Falha interna' }, 500],
  ])('shows the error state for %s, without the backend message', async (_, answer, status) => {
    await openPage(answer, status);
    expect(screen.getByText('Erro ao carregar dados')).toBeInTheDocument();
    expect(screen.queryByText('Falha interna')).toBeNull();
    expect(screen.queryByText('Resumo Global')).toBeNull();
  });

  it('loads again with "Tentar novamente"', async () => {
    const backend = await openPage({}, 500);
    // Replaces the failing answer before the click, so that the second request succeeds.
    backend.reply(ORGS, [orgJson(1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await flush();
    // One request from opening the page and one from the retry.
    expect(backend.to(ORGS)).toHaveLength(2);
    expect(screen.getByText('Organizações (1)')).toBeInTheDocument();
  });

  it('"Ver todas" asks the console for the organisations', async () => {
    const onSeeAll = vi.fn();
    await openPage([orgJson(1)], 200, onSeeAll);
    fireEvent.click(screen.getByRole('button', { name: 'Ver todas' }));
    expect(onSeeAll).toHaveBeenCalledOnce();
  });
});

describe('placeOf', () => {
  it.each([
    [{ city: 'Campinas', state: 'SP' }, 'Campinas / SP'],
    [{ city: null, state: 'SP' }, 'SP'],
    [{ city: '', state: 'SP' }, 'SP'],
    [{ city: 'Campinas', state: null }, 'Campinas'],
    [{ city: null, state: null }, ''],
  ])('writes %j as %j', (place, text) => {
    // Null and the empty string are both left out together with the separator: a null city with
    // "SP" gives "SP", not " / SP".
    expect(placeOf(Organization.fromJson(orgJson(1, place)))).toBe(text);
  });
});

describe('the grid of figures', () => {
  // The spy sits on the shared Element prototype and would otherwise carry its width into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [601, '4'],
    [600, '2'],
  ])('at a width of %i available to it has %s columns', async (width, columns) => {
    // Must come before the render, because the grid measures itself as it mounts. The limit is
    // exclusive: 601 gives four columns, 600 still two.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    await openPage([orgJson(1)]);
    expect(document.querySelector('[data-columns]')).toHaveAttribute('data-columns', columns);
  });
});
