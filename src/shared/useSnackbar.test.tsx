/*
 * Mounts a small screen whose buttons call the hook's `show` and `hide`, then follows a notice
 * until it leaves the page. Leaving has two stages, closing and then the end of the exit
 * transition, so the text outlives the moment of closing and its absence is checked later or
 * waited for. Only the timing cases use fake timers, which are undone after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSnackbar, type SnackbarNotice } from './useSnackbar.tsx';

function Screen({ notice }: { notice: string | SnackbarNotice }) {
  const { show, hide, snackbar } = useSnackbar();
  return (
    <>
      <button onClick={() => show(notice)}>mostrar</button>
      <button onClick={hide}>esconder</button>
      {snackbar}
    </>
  );
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('useSnackbar', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a plain text', 'Salvo', 4000],
    ['a notice with its own time', { text: 'Sem GPS', durationMs: 5000 }, 5000],
  ] as const)('%s goes away after its time', (_case, notice, shownMs) => {
    vi.useFakeTimers();
    render(<Screen notice={notice} />);
    press('mostrar');
    const text = typeof notice === 'string' ? notice : notice.text;
    // For the 4000 case this stops at 3900, just short of the limit, so the notice must still be
    // open.
    act(() => void vi.advanceTimersByTime(shownMs - 100));
    expect(screen.getByText(text)).toBeInTheDocument();
    // Past its time it leaves, its text still in it; past the closing transition it is gone.
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.getByText(text)).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps a notice until OK is pressed', async () => {
    // `untilOk` passes a null duration, so no timer closes the notice, and it is also what makes
    // the OK button appear.
    render(<Screen notice={{ text: 'Arquivo salvo', untilOk: true }} />);
    press('mostrar');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Arquivo salvo')).toBeNull());
  });

  it('shows a failure in red, and hide takes it away', async () => {
    render(<Screen notice={{ text: 'Erro ao salvar', error: true }} />);
    press('mostrar');
    // The red is set on the snack bar's content element, so the check climbs from the text to that
    // ancestor.
    expect(screen.getByText('Erro ao salvar').closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: '#C62828',
    });
    press('esconder');
    await waitFor(() => expect(screen.queryByText('Erro ao salvar')).toBeNull());
  });
});
