/*
 * Checks how PageSwitcher treats the page being left and a destination chosen again in mid-fade.
 * Both tests rerender with another index and move fake timers by PAGE_SWITCH_MS, so the end of a
 * switch is reached without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_SWITCH_MS, PageSwitcher } from './PageSwitcher.tsx';

afterEach(() => {
  // Each test installs fake timers; restoring them here works even when an assertion fails midway.
  vi.useRealTimers();
});

describe('PageSwitcher', () => {
  it('lets the page left fade out as it was, without building it again, then drops it', () => {
    vi.useFakeTimers();
    const builds: string[] = [];
    const Page = ({ name, version }: { name: string; version: number }) => {
      builds.push(name);
      return <p>{`${name} ${version}`}</p>;
    };
    // The shell hands over new elements for every page at each of its builds.
    const pages = (version: number) => [
      <Page key="a" name="Painel" version={version} />,
      <Page key="b" name="Operacao" version={version} />,
    ];
    const view = render(<PageSwitcher index={0} pages={pages(1)} />);
    expect(builds).toEqual(['Painel']);

    // Emptied in place, because Page pushes into this very array.
    builds.length = 0;
    view.rerender(<PageSwitcher index={1} pages={pages(2)} />);
    view.rerender(<PageSwitcher index={1} pages={pages(3)} />);
    // One build for version 2 and one for version 3; "Painel" is missing because the leaving slot
    // refuses new elements.
    expect(builds).toEqual(['Operacao', 'Operacao']);
    expect(screen.getByText('Painel 1')).toBeInTheDocument();
    expect(screen.getByText('Operacao 3')).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS));
    expect(screen.queryByText(/Painel/)).toBeNull();
    expect(screen.getByText('Operacao 3')).toBeInTheDocument();
  });
  it('makes a destination chosen again while its old page fades out a new page', () => {
    vi.useFakeTimers();
    const Search = ({ name }: { name: string }) => {
      // Local state, so the typed text survives only as long as this mounted instance.
      const [text, setText] = useState('');
      return <input aria-label={name} value={text} onChange={(event) => setText(event.target.value)} />;
    };
    const pages = [<Search key="a" name="Veiculos" />, <Search key="b" name="Reservas" />];
    const view = render(<PageSwitcher index={0} pages={pages} />);
    fireEvent.change(screen.getByLabelText('Veiculos'), { target: { value: 'fiat' } });

    view.rerender(<PageSwitcher index={1} pages={pages} />);
    // Half of the switch, 130 of 260 ms, so the first page is still fading.
    act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS / 2));
    // The showings run through keys 0, 1 and 2, so "Veiculos" mounts afresh under key 2.
    view.rerender(<PageSwitcher index={0} pages={pages} />);
    // Only the new page is in reach: the one leaving is hidden from queries and taps.
    expect(screen.getByLabelText('Veiculos')).toHaveValue('');
    // Switching back restarted the timer, so a full period is needed from here.
    act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS));
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect(screen.getByLabelText('Veiculos')).toHaveValue('');
  });
});
