/*
 * Clicks through a rail of four destinations and checks the index handed over, the item marked as
 * the current page and which items are built again. The page around the rail owns the selected
 * index, so a click goes out through the callback and comes back as a prop. The icon functions
 * note their calls in one list shared by the whole file, so it has to be emptied just before the
 * step being measured.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Destination } from './DestinationButtons.tsx';
import { railLook, SideRail } from './SideRail.tsx';
import { renderWithTheme } from './testUtils.tsx';

/**
 * Made once, outside the components, so the rail gets the same classes and stylesheet component at
 * every render.
 */
const LOOK = railLook('test-rail', () => ({
  rail: {},
  list: {},
  radius: 8,
  color: 'grey',
  chosenColor: 'green',
  chosenBackground: 'white',
  iconSize: 20,
  label: {},
  chosenLabel: {},
}));

/** Every icon drawn, as "label:outlined" or "label:filled", so a test can see which items were built. */
const drawn: string[] = [];
const destination = (label: string): Destination => ({
  label,
  // The comma expression notes the call, then returns null: no icon is drawn and the button's text
  // is its label alone.
  icon: () => (drawn.push(`${label}:outlined`), null),
  selectedIcon: () => (drawn.push(`${label}:filled`), null),
});
const DESTINATIONS = ['Painel', 'Frota', 'Operacao', 'Pessoas'].map(destination);

function Rail({ onSelect }: { onSelect: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  // Stable, as the shells' setters are: a new function at every render would build every item again.
  const choose = useCallback(
    (index: number) => {
      onSelect(index);
      setSelected(index);
    },
    [onSelect],
  );
  return (
    <SideRail
      label="Destinos"
      look={LOOK}
      header={<p>logo</p>}
      footer={<p>usuario</p>}
      destinations={DESTINATIONS}
      selectedIndex={selected}
      onSelect={choose}
    />
  );
}

function renderRail() {
  const onSelect = vi.fn();
  renderWithTheme(<Rail onSelect={onSelect} />);
  const nav = within(screen.getByRole('navigation', { name: 'Destinos' }));
  // Returns a list, so two destinations marked at once would fail the comparison.
  const current = () =>
    nav
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-current') === 'page')
      .map((button) => button.textContent);
  return { nav, onSelect, current };
}

describe('SideRail', () => {
  // The third case shows that a click on the current destination is still reported, with index 0.
  it.each([
    ['another destination', 'Operacao', 2],
    ['the last one', 'Pessoas', 3],
    ['the one already chosen', 'Painel', 0],
  ])('choosing %s hands over its index and marks it alone as the page', (_case, label, index) => {
    const { nav, onSelect, current } = renderRail();
    expect(current()).toEqual(['Painel']);
    fireEvent.click(nav.getByRole('button', { name: label }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(index);
    expect(current()).toEqual([label]);
  });

  it('builds again only the destination left and the one chosen', () => {
    const { nav } = renderRail();
    // Drops the builds of the first render, leaving only those the click causes.
    drawn.length = 0;
    fireEvent.click(nav.getByRole('button', { name: 'Operacao' }));
    // Sorted, as the order of building does not matter; Frota and Pessoas must be missing.
    expect(drawn.sort()).toEqual(['Operacao:filled', 'Painel:outlined']);
  });
});
