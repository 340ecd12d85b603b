/*
 * Checks which bar the banner shows for a connection state and queue count, and which changes of
 * those props bring up "Conectado". The flash comes from comparing the new props with the previous
 * ones, so the cases render through `banner` and then use its `change` to rerender the same
 * mounted instance. `shown` reads the result back as text. The clock is faked around each test,
 * because a timer ends the flash.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../app_theme/AppTheme.ts';
import { CONNECTED_FLASH_MS, StatusBanner, type StatusBannerProps } from './StatusBanner.tsx';

type Args = Omit<StatusBannerProps, 'onSync'>;

function banner(first: Args, onSync = vi.fn()) {
  // A wrapper, so that a rerender keeps the theme.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
  );
  const view = render(<StatusBanner {...first} onSync={onSync} />, { wrapper });
  return {
    onSync,
    change: (next: Args) => view.rerender(<StatusBanner {...next} onSync={onSync} />),
  };
}

/**
 * Null means no bar at all, which is how the banner renders when it has nothing to say.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StatusBanner', () => {
  it.each<[string, Args, string | null]>([
    ['offline, whatever is queued', { online: false, pendingCount: 3 }, 'Sem conexao com a internet'],
    ['online with records queued', { online: true, pendingCount: 3 }, '3 registro(s) para sincronizar'],
    ['online with nothing queued', { online: true, pendingCount: 0 }, null],
  ])('first build %s', (_case, args, text) => {
    banner(args);
    // The button sits inside the status element, so the pending bar's text ends in
    // "sincronizarSINCRONIZAR". The replacement is case-sensitive and strips only the label.
    expect(shown()?.replace('SINCRONIZAR', '') ?? null).toBe(text);
  });

  it('"SINCRONIZAR" calls for the sync and shows only on the pending bar', () => {
    const { onSync, change } = banner({ online: true, pendingCount: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'SINCRONIZAR' }));
    expect(onSync).toHaveBeenCalledTimes(1);
    // The queue still holds 1 record here: being offline takes precedence over the pending bar,
    // and the button goes with it.
    change({ online: false, pendingCount: 1 });
    expect(screen.queryByRole('button', { name: 'SINCRONIZAR' })).not.toBeInTheDocument();
  });

  it.each<[string, Args, Args, boolean]>([
    [
      'back online with nothing queued',
      { online: false, pendingCount: 0 },
      { online: true, pendingCount: 0 },
      true,
    ],
    [
      'queue emptied while online',
      { online: true, pendingCount: 2 },
      { online: true, pendingCount: 0 },
      true,
    ],
    [
      'back online as the queue emptied',
      { online: false, pendingCount: 2 },
      { online: true, pendingCount: 0 },
      true,
    ],
    [
      'queue emptied while offline',
      { online: false, pendingCount: 2 },
      { online: false, pendingCount: 0 },
      false,
    ],
    ['going offline', { online: true, pendingCount: 0 }, { online: false, pendingCount: 0 }, false],
    ['queue grew while online', { online: true, pendingCount: 0 }, { online: true, pendingCount: 1 }, false],
  ])('%s flashes "Conectado": %s', (_case, before, after, flashes) => {
    const { change } = banner(before);
    change(after);
    // False covers both no bar and another bar: going offline shows the offline text, and a grown
    // queue shows the pending one.
    expect(shown() === 'Conectado').toBe(flashes);
  });

  it('"Conectado" lasts 2 seconds, then the banner takes no room', () => {
    const { change } = banner({ online: false, pendingCount: 0 });
    change({ online: true, pendingCount: 0 });
    // 1999 ms leaves the timer 1 ms short, and the next step reaches exactly 2000. `act` applies
    // the state change made by the timer before the text is read.
    act(() => vi.advanceTimersByTime(CONNECTED_FLASH_MS - 1));
    expect(shown()).toBe('Conectado');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('going online with records still queued shows the pending bar, not "Conectado"', () => {
    const { change } = banner({ online: false, pendingCount: 3 });
    change({ online: true, pendingCount: 3 });
    // Both flash conditions need an empty queue, so 3 records before and after give none. The
    // match is partial because the button's label follows the text.
    expect(shown()).toContain('3 registro(s) para sincronizar');
  });
});
