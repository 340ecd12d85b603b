/*
 * Checks the tile's tap and its looks at two opposite ends: photo with error, and neither.
 * Together they show that the error drives the border and label weight, while the photo drives the
 * colours and the check mark.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app_theme/AppTheme.ts';
import { PhotoPicker } from './PhotoPicker.tsx';
import { renderWithTheme } from './testUtils.tsx';

/**
 * Expected colours are read from the theme, so a palette change does not break these tests.
 */
const { palette } = AppTheme.light();

/**
 * Returns the tap mock with the tile, which is found by a pattern because its accessible name
 * comes from its content.
 */
function renderPicker(props: { error: boolean; hasPhoto: boolean }) {
  const onTap = vi.fn();
  renderWithTheme(<PhotoPicker label="Foto do odometro" onTap={onTap} {...props} />);
  return { onTap, tile: screen.getByRole('button', { name: /Foto do odometro/ }) };
}

describe('PhotoPicker', () => {
  it('calls onTap when the tile is tapped', () => {
    const { onTap, tile } = renderPicker({ error: false, hasPhoto: false });
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both flags at once prove that they do not override each other: the border turns to the error
  // colour while the label keeps the primary one.
  it('with a photo and an error shows the error border, a bold primary label and the check', () => {
    const { tile } = renderPicker({ error: true, hasPhoto: true });
    expect(tile).toHaveStyle({ borderColor: palette.error.main });
    expect(screen.getByText('Foto do odometro')).toHaveStyle({
      fontWeight: 700,
      color: palette.primary.main,
    });
    expect(screen.getByTestId('photo-picker-check')).toBeInTheDocument();
  });

  it('without a photo or an error shows the outline border, a muted medium label and no check', () => {
    const { tile } = renderPicker({ error: false, hasPhoto: false });
    expect(tile).toHaveStyle({ borderColor: palette.scheme.outline });
    expect(screen.getByText('Foto do odometro')).toHaveStyle({
      fontWeight: 500,
      color: palette.scheme.onSurfaceVariant,
    });
    expect(screen.getByTestId('photo-picker-camera')).toHaveStyle({ color: palette.scheme.onSurfaceVariant });
    // The check is left out of the tree entirely, not merely hidden.
    expect(screen.queryByTestId('photo-picker-check')).not.toBeInTheDocument();
  });
});
