/*
 * Checks that the empty state offers its button only when it has both a label and an action. The
 * shared base props hold neither, so each case adds just what it is about.
 */
import Inbox from '@mui/icons-material/Inbox';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState, type EmptyStateProps } from './EmptyState.tsx';
import { renderWithTheme } from './testUtils.tsx';

const base = { icon: Inbox, title: 'Nenhum veiculo', message: 'Cadastre o primeiro veiculo.' };

describe('EmptyState', () => {
  it('calls onAction from its button when both label and action are given', () => {
    const onAction = vi.fn();
    renderWithTheme(<EmptyState {...base} actionLabel="Novo veiculo" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Novo veiculo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<EmptyStateProps>]>([
    ['a label without an action', { actionLabel: 'Novo veiculo' }],
    ['an action without a label', { onAction: () => {} }],
  ])('shows no button for %s', (_case, extra) => {
    // The extra props are spread last, each row giving one half of the pair.
    renderWithTheme(<EmptyState {...base} {...extra} />);
    // The query form returns null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
