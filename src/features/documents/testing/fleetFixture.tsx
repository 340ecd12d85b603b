import { act, fireEvent, screen, within } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import type { AppStore } from '../../../data/AppStore.ts';
import type { ScriptedBackend } from '../../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../../data/testing/storeFixture.ts';

export interface AdminLists {
  vehicles?: unknown[];
  trips?: unknown[];
  fines?: unknown[];
  documents?: unknown[];
}

/** A signed-in administrator's store over a scripted backend that holds the given lists. */
export async function adminStoreWith(
  lists: AdminLists = {},
): Promise<{ store: AppStore; backend: ScriptedBackend }> {
  const { backend, newStore } = await makeWorld();
  backend
    .reply('GET /api/vehicles?size=100', { content: lists.vehicles ?? [] })
    .reply('GET /api/drivers?size=1000', [])
    .reply('GET /api/fuel-records?size=1000', [])
    .reply('GET /api/trips?size=1000', lists.trips ?? [])
    .reply('GET /api/fines', lists.fines ?? [])
    .reply('GET /api/schedules', [])
    .reply('GET /api/documents', lists.documents ?? [])
    .reply('GET /api/users', [])
    .reply('GET /api/notifications/unread?role=ADMIN', []);
  const store = newStore();
  onTestFinished(() => store.dispose());
  await store.initialize('admin', null, 1);
  return { store, backend };
}

/** Clicks and lets every request, store change and render it causes finish. */
export async function click(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
}

/** The open dialog titled `title`. */
export function dialogTitled(title: string) {
  return within(screen.getByRole('dialog', { name: title }));
}

/** Opens a drop-down by its label and picks the option reading `option`. */
export async function choose(scope: ReturnType<typeof within>, label: string, option: string): Promise<void> {
  fireEvent.mouseDown(scope.getByRole('combobox', { name: label }));
  await click(screen.getByRole('option', { name: option }));
}

/** The texts of a drop-down's options, closing it again. */
export function optionsOf(scope: ReturnType<typeof within>, label: string): string[] {
  fireEvent.mouseDown(scope.getByRole('combobox', { name: label }));
  const texts = screen.getAllByRole('option').map((option) => option.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return texts;
}

/** Picks `day` of the month shown in the open calendar and confirms. */
export async function pickDay(day: number): Promise<void> {
  const calendar = await screen.findByRole('grid');
  await click(within(calendar).getByRole('gridcell', { name: String(day) }));
  await click(screen.getByRole('button', { name: 'OK' }));
}
