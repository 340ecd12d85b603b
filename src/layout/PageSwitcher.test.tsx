import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_SWITCH_MS, PageSwitcher } from './PageSwitcher.tsx';

afterEach(() => {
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

    builds.length = 0;
    view.rerender(<PageSwitcher index={1} pages={pages(2)} />);
    view.rerender(<PageSwitcher index={1} pages={pages(3)} />);
    expect(builds).toEqual(['Operacao', 'Operacao']);
    expect(screen.getByText('Painel 1')).toBeInTheDocument();
    expect(screen.getByText('Operacao 3')).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS));
    expect(screen.queryByText(/Painel/)).toBeNull();
    expect(screen.getByText('Operacao 3')).toBeInTheDocument();
  });
});
