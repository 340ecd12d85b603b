/*
 * Checks a badge's background and text colour at each level, three against literal colours and two
 * against the theme's scheme.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../app_theme/AppTheme.ts';
import { BadgeLevel, StatusBadge } from './StatusBadge.tsx';
import { renderWithTheme } from './testUtils.tsx';

/**
 * Built here apart from the rendered badge, so the theme `renderWithTheme` supplies must hold the
 * same scheme values for the last two cases to pass.
 */
const scheme = AppTheme.light().palette.scheme;

describe('StatusBadge', () => {
  it.each([
    [BadgeLevel.ok, '#D4EDDA', '#1B5E20'],
    [BadgeLevel.warning, '#FFF3CD', '#7B5800'],
    [BadgeLevel.danger, '#FFDAD6', '#93000A'],
    [BadgeLevel.info, scheme.primaryContainer, scheme.onPrimaryContainer],
    [BadgeLevel.neutral, scheme.surfaceContainerHighest, scheme.onSurfaceVariant],
  ])('shows a %s badge in its own colours', (level, background, text) => {
    renderWithTheme(<StatusBadge status="Cadastrado" level={level} />);
    expect(screen.getByText('Cadastrado')).toHaveStyle({ backgroundColor: background, color: text });
  });
});
