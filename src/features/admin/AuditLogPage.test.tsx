/*
 * Drives the audit log page against a scripted backend and checks its paging by the requests
 * logged and the rows drawn. Each test first stubs the list layout where row visibility matters,
 * then opens the page with scripted answers, and then steps animation frames by hand, because the
 * last row asks for the next page in a frame callback. The store and backend are shared variables
 * that every opening replaces.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppStore } from '../../data/AppStore.ts';
import { deferred, type ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../data/testing/storeFixture.ts';
import { stubListLayout } from '../operations/testing/operationsFixture.tsx';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { AuditLogPage } from './AuditLogPage.tsx';

/**
 * Must equal the request line exactly, query order included, as it serves both to script answers
 * and to compare the log.
 */
const route = (page: number) => `GET /api/audit?page=${page}&size=30&sort=createdAt,desc`;
const entries = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    actor: `Pessoa ${from + i}`,
    action: 'UPDATE',
    entityType: 'VEHICLE',
    createdAt: '2025-03-05T09:07:00',
  }));

let store: AppStore | null = null;
let backend: ScriptedBackend;

/**
 * The position in `pages` is the page number. The total of 999 has no effect on paging, since the
 * page goes by the number of entries in `content`.
 */
async function openPage(pages: unknown[][]) {
  const world = await makeWorld();
  backend = world.backend;
  pages.forEach((content, page) => backend.reply(route(page), { content, totalElements: 999 }));
  store = world.newStore();
  renderWithTheme(<AuditLogPage store={store} />);
  await act(settle);
}

/** Lets the last row's frame run and its request end. */
const nextFrame = () =>
  act(async () => {
    // The trigger's callback was queued earlier, so it has run by the time this later one
    // resolves; settling then lets its request finish.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
  });

// The variable may still be null when a test fails before its store is made.
afterEach(() => {
  store?.dispose();
  store = null;
});

const rows = () => screen.queryAllByTestId('audit-row');
const pageRequests = () => backend.log.filter((line) => line.startsWith('GET /api/audit'));

describe('the audit log', () => {
  it('shows one page shorter than 30 without a last row, and asks for nothing more', async () => {
    stubListLayout(5000, 80);
    await openPage([
      [
        {
          actor: null,
          action: 'UPDATE',
          entityType: 'VEHICLE',
          entityId: 7,
          description: 'Placa alterada',
          createdAt: '2025-03-05T09:07:00Z',
        },
        ...entries(11),
      ],
    ]);
    await nextFrame();
    // Twelve entries are fewer than 30, so there is no last row and nothing that could trigger
    // page 1.
    expect(rows()).toHaveLength(12);
    const first = within(rows()[0]);
    // A null actor is shown as "Sistema".
    expect(first.getByText('Sistema atualizou VEHICLE')).toBeInTheDocument();
    expect(first.getByText('Placa alterada')).toBeInTheDocument();
    expect(first.getByText('05/03/2025 09:07')).toBeInTheDocument();
    expect(first.getByText('#7')).toBeInTheDocument();
    expect(within(rows()[1]).queryByText(/^#/)).not.toBeInTheDocument();
    expect(pageRequests()).toEqual([route(0)]);
  });

  it('loads the next page when the end comes into view, until a short page', async () => {
    stubListLayout(5000, 80);
    await openPage([entries(30), []]);
    // A full page adds a last row for loading more, but that row lacks the `audit-row` test id and
    // is not counted.
    expect(rows()).toHaveLength(30);
    await nextFrame();
    expect(pageRequests()).toEqual([route(0), route(1)]);
    expect(rows()).toHaveLength(30);
    await nextFrame();
    // The empty page 1 was a short page, which removed the trigger, so another frame sends
    // nothing.
    expect(pageRequests()).toHaveLength(2);
  });

  it('asks for pages one at a time, only as the list is scrolled', async () => {
    stubListLayout(800, 80);
    await openPage([entries(30), entries(30, 31)]);
    await nextFrame();
    expect(pageRequests()).toEqual([route(0)]); // the end is not in view
  });

  it('keeps the rows after a failed later page and offers to try again', async () => {
    stubListLayout(5000, 80);
    await openPage([entries(30)]);
    backend.reply(route(1), { message: 'x' }, 500);
    // The first frame sends page 1 and lets it fail; the second would expose an automatic retry.
    await nextFrame();
    await nextFrame();
    expect(pageRequests()).toEqual([route(0), route(1)]); // no retry on its own
    expect(rows()).toHaveLength(30);
    backend.reply(route(1), { content: entries(2, 31) });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Carregar mais' }));
      await settle();
    });
    // The failure put the page counter back to 0, so the button asks for 0 + 1 again instead of
    // skipping to page 2.
    expect(pageRequests()).toEqual([route(0), route(1), route(1)]);
    expect(rows()).toHaveLength(32);
  });

  it('shows the empty block after a failed first load', async () => {
    // No answer is scripted for page 0, so the first request fails; with no rows held, the page
    // shows the empty block and no retry button.
    await openPage([]);
    expect(screen.getByText('Nenhum registro de auditoria')).toBeInTheDocument();
    expect(screen.getByText('As acoes no sistema aparecerao aqui')).toBeInTheDocument();
  });

  it('replaces every row with page 0 on a pull to refresh, dropping a later page still on its way', async () => {
    stubListLayout(10000, 80);
    await openPage([entries(30), entries(30, 31)]);
    // Keeps page 2 unanswered until the refresh has put its own rows in place.
    const held = deferred<void>();
    backend.handle(route(2), async () => {
      await held.promise;
      return { json: { content: entries(30, 61) } };
    });
    await nextFrame();
    // The first frame brings page 1 and makes 60 rows; this one sends page 2, which then hangs.
    await nextFrame();
    expect(rows()).toHaveLength(60);
    expect(pageRequests()).toEqual([route(0), route(1), route(2)]);

    backend.reply(route(0), { content: entries(3, 100) });
    // The touch handling sits on the pull-to-refresh area, the direct parent of the content box.
    const scroller = screen.getByTestId('audit-content').parentElement!;
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(scroller);
      await settle();
    });
    // Page 2 was request 3 and the refresh request 4, so this late answer no longer matches the
    // latest number and its 30 rows are not appended.
    held.resolve();
    await act(settle);
    expect(pageRequests().at(-1)).toBe(route(0));
    expect(rows().map((row) => within(row).getByText(/fez|atualizou/).textContent)).toEqual([
      'Pessoa 100 atualizou VEHICLE',
      'Pessoa 101 atualizou VEHICLE',
      'Pessoa 102 atualizou VEHICLE',
    ]);
  });
});
