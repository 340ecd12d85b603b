/*
 * Checks the shared date picker through its rendered calendar: which days are disabled, which date
 * reaches the pick callback, and that cancelling reports none. Each case renders the dialog
 * through one helper, clicks in the grid, then presses OK or Cancelar. Clicking a day merely marks
 * it; the callback fires on OK.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { DatePickerDialog } from '../../shared/widgets/DatePickerDialog.tsx';
import { click } from './testing/fleetFixture.tsx';

/**
 * Builds fresh spies for each call, so no case sees another's clicks. Day lookups are scoped to
 * the grid, which must already be present right after rendering.
 */
function open(initial: Date, first: Date, last: Date) {
  const onPick = vi.fn<(day: Date) => void>();
  const onClose = vi.fn();
  renderWithTheme(
    <DatePickerDialog initial={initial} first={first} last={last} onPick={onPick} onClose={onClose} />,
  );
  return { onPick, onClose, grid: within(screen.getByRole('grid')) };
}

describe('the date picker', () => {
  it('offers no day before the first one and picks local midnight of the chosen day', async () => {
    // Months count from 0, so this is 5 March. The 15:20 is there to show that the time of day is
    // dropped: the pick must equal 18 March at 00:00.
    const { grid, onPick } = open(
      new Date(2025, 2, 5, 15, 20),
      new Date(2025, 2, 5, 15, 20),
      new Date(2025, 11, 31),
    );
    expect(grid.getByRole('gridcell', { name: '4' })).toBeDisabled();
    await click(grid.getByRole('gridcell', { name: '18' }));
    await click(screen.getByRole('button', { name: 'OK' }));
    expect(onPick).toHaveBeenCalledWith(new Date(2025, 2, 18));
  });

  it('offers no day after the last one and opens on the last day when the initial one is later', async () => {
    const { grid, onPick } = open(new Date(2035, 5, 1), new Date(2035, 0, 1), new Date(2035, 0, 10));
    expect(grid.getByRole('gridcell', { name: '11' })).toBeDisabled();
    // No day is clicked first, so the date reported is the one the picker opened on: 1 June pulled
    // back to 10 January.
    await click(screen.getByRole('button', { name: 'OK' }));
    expect(onPick).toHaveBeenCalledWith(new Date(2035, 0, 10));
  });

  it('picks nothing when cancelled', async () => {
    const { grid, onPick, onClose } = open(
      new Date(2025, 2, 5),
      new Date(2025, 0, 1),
      new Date(2025, 11, 31),
    );
    // A day is marked first, so that cancelling has a choice to discard.
    await click(grid.getByRole('gridcell', { name: '18' }));
    await click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onClose).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });
});
