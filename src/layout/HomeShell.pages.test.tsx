import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OperationsPageProps } from '../features/operations/OperationsPage.tsx';
import { PAGE_SWITCH_MS } from './PageSwitcher.tsx';
import { notification, renderShell, type Shell } from './testing/shellFixture.tsx';

// The operations hub is replaced by a page with state of its own.
vi.mock('../features/operations/OperationsPage.tsx', async () => {
  // Vitest lifts vi.mock above the file's imports, so the factory fetches React itself instead of
  // relying on an import at the top.
  const { useState } = await import('react');
  return {
    OperationsPage: (props: OperationsPageProps) => {
      const [text, setText] = useState('');
      // String() turns a missing id into the text 'null', which lets the tests tell "nothing
      // handed over" from an empty output.
      return (
        <div>
          <output aria-label="registro">{String(props.pendingFuelRecordId)}</output>
          <output aria-label="viagem">{String(props.pendingTripId)}</output>
          <input aria-label="nota hub" value={text} onChange={(e) => setText(e.target.value)} />
          <button onClick={props.onPendingFuelRecordOpened}>abriu registro</button>
          <button onClick={props.onPendingTripOpened}>abriu viagem</button>
        </div>
      );
    },
  };
});

/**
 * Looks for the label inside the bottom bar only, since the header shows the destination's name
 * too, then runs the page switch to its end. Needs fake timers.
 */
const go = (label: string) => {
  fireEvent.click(within(document.querySelector<HTMLElement>('nav.bottom-bar-root')!).getByText(label));
  act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS));
};
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const output = (label: string) => screen.getByLabelText(label).textContent;

/**
 * Opens the sheet from the bell and taps the row with this title; the hand-over and the requests
 * it starts settle inside run before the clock moves on.
 */
async function tap(shell: Shell, title: string) {
  fireEvent.click(screen.getByRole('button', { name: /^Notificacoes/ }));
  await shell.run(() => fireEvent.click(screen.getByText(title)));
  act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HomeShell pages', () => {
  it('a page keeps its state across store notifications and loses it on a change of destination', async () => {
    // Only the timeouts are faked; promises and the other clocks stay real, so the awaited backend
    // replies still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shell = await renderShell('admin');
    go('Operacao');
    type('nota hub', 'placa ABC');
    // The refresh makes the store notify its readers while the destination stays the same, so the
    // typed text must survive.
    await shell.run(() => shell.store.sync.refreshOperations('admin'));
    expect(screen.getByLabelText('nota hub')).toHaveValue('placa ABC');
    go('Painel');
    go('Operacao');
    expect(screen.getByLabelText('nota hub')).toHaveValue('');
  });
});

describe('HomeShell hand-over to the operations hub', () => {
  // Two that can be handed over (a fuel record and a trip, each with an id) and two that cannot:
  // one lacks the id, the other is of a kind the hub does not take.
  const notifications = [
    notification(1, { entityType: 'FUEL_RECORD', entityId: 5 }),
    notification(2, { entityType: 'TRIP', entityId: 8 }),
    notification(3, { entityType: 'FUEL_RECORD' }),
    notification(4, { entityType: 'VEHICLE', entityId: 9 }),
  ];

  async function adminShell() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shell = await renderShell('admin', { notifications });
    // Each notification needs a reply of its own, because tapping one that leads somewhere reports
    // all four as read.
    for (const id of [1, 2, 3, 4]) shell.backend.reply(`POST /api/notifications/${id}/read`, {});
    return shell;
  }

  it.each([
    ['Aviso 1', { registro: '5', viagem: 'null' }, 'abriu registro'],
    ['Aviso 2', { registro: 'null', viagem: '8' }, 'abriu viagem'],
  ])('tapping "%s" opens "Operacao" with its record and marks all read', async (title, expected, opened) => {
    const shell = await adminShell();
    await tap(shell, title);
    expect(screen.getByText('Operacao · Administrador')).toBeInTheDocument();
    expect(output('registro')).toBe(expected.registro);
    expect(output('viagem')).toBe(expected.viagem);
    expect(shell.store.unreadCount).toBe(0);
    // One POST for each of the four notifications, not just for the tapped one.
    expect(shell.backend.log.filter((line) => line.startsWith('POST'))).toHaveLength(4);
    // The hub used the hand-over: the shell forgets it.
    fireEvent.click(screen.getByText(opened));
    expect(output('registro')).toBe('null');
    expect(output('viagem')).toBe('null');
  });

  it.each([
    ['a fuel record without an id', 'Aviso 3'],
    ['another kind of record', 'Aviso 4'],
  ])('tapping %s only closes the sheet', async (_case, title) => {
    const shell = await adminShell();
    await tap(shell, title);
    // Lets the sheet's closing transition end.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByText('Painel · Administrador')).toBeInTheDocument();
    // Nothing was opened, so nothing counts as read: all four stay unread and no request goes out.
    expect(shell.store.unreadCount).toBe(4);
    expect(shell.backend.log.some((line) => line.startsWith('POST'))).toBe(false);
  });

  it('a second hand-over starts the hub over, even when it is already shown', async () => {
    const shell = await adminShell();
    go('Operacao');
    type('nota hub', 'filtro');
    await shell.run(() => shell.store.sync.refreshOperations('admin'));
    expect(screen.getByLabelText('nota hub')).toHaveValue('filtro');
    await tap(shell, 'Aviso 2');
    // The emptied field shows that the hub was mounted anew, although "Operacao" was the
    // destination before and after the tap.
    expect(screen.getByLabelText('nota hub')).toHaveValue('');
    expect(output('viagem')).toBe('8');
  });
});
