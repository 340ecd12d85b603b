/*
 * Checks a tab bar and its panel by tap and by key: which screen is mounted, which tab is marked
 * selected and where the focus goes. Selection and focus are separate, as the arrow keys move the
 * focus while the shown tab stays.
 */
import MapIcon from '@mui/icons-material/Map';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SwipeTabs } from './SwipeTabs.tsx';
import { renderWithTheme } from './testUtils.tsx';

/**
 * Only the first tab has an icon, so both kinds of tab are drawn.
 */
const TABS = [{ label: 'Abastecimentos', icon: MapIcon }, { label: 'Viagens' }, { label: 'Acidentes' }];

function renderTabs(initialTab?: number) {
  renderWithTheme(
    <SwipeTabs
      tabs={TABS}
      label="Operacao"
      initialTab={initialTab}
      renderTab={(index) => <p>{`tela ${TABS[index].label}`}</p>}
    />,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('SwipeTabs', () => {
  it('shows the chosen tab only, names the panel after it, and lets a tap change it', () => {
    renderTabs(1);
    expect(screen.getByRole('tablist', { name: 'Operacao' })).toBeInTheDocument();
    expect(tab('Viagens')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: 'Viagens' })).toHaveTextContent('tela Viagens');
    // The other screens are absent, not hidden, as only the chosen one is mounted.
    expect(screen.queryByText('tela Abastecimentos')).not.toBeInTheDocument();

    fireEvent.click(tab('Acidentes'));
    expect(tab('Acidentes')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Viagens')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('tela Acidentes');
  });

  it('keeps only the chosen tab in the focus order', () => {
    renderTabs();
    // With one tab at 0, the Tab key enters the bar at the chosen tab; the arrow keys reach the
    // others.
    expect(TABS.map(({ label }) => tab(label).tabIndex)).toEqual([0, -1, -1]);
  });

  // The ends wrap: of three tabs, ArrowRight from index 2 gives (2 + 1) % 3 = 0, and ArrowLeft
  // from index 0 gives (0 - 1 + 3) % 3 = 2.
  it.each([
    ['ArrowRight', 'Abastecimentos', 'Viagens'],
    ['ArrowRight', 'Acidentes', 'Abastecimentos'],
    ['ArrowLeft', 'Abastecimentos', 'Acidentes'],
    ['End', 'Abastecimentos', 'Acidentes'],
    ['Home', 'Acidentes', 'Abastecimentos'],
  ])('%s from "%s" moves the focus to "%s" without choosing it', (key, from, to) => {
    renderTabs();
    // The key handler starts from the focused element, not the event's target, so without this the
    // key would do nothing.
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(tab(to)).toHaveFocus();
    expect(tab('Abastecimentos')).toHaveAttribute('aria-selected', 'true');
  });
});
