/*
 * Checks at which screen width form fields change from full-width lines to fixed columns, and the
 * spacing between them. The width is set before rendering, since the component asks a media query
 * as it renders.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ResponsiveFields } from './ResponsiveFields.tsx';
import { renderWithTheme, setScreenWidth } from './testUtils.tsx';

/**
 * The `false` child is what a condition leaves behind: `Children.toArray` drops it, so two
 * wrappers come out, not three.
 */
function renderFields() {
  renderWithTheme(
    <ResponsiveFields>
      <input aria-label="Placa" />
      {false}
      <input aria-label="Modelo" />
    </ResponsiveFields>,
  );
  return screen.getAllByTestId('responsive-field');
}

describe('ResponsiveFields', () => {
  // 760 is the first wide width and 759 the last narrow one.
  it.each([
    [760, '300px'],
    [1280, '300px'],
    [759, '100%'],
    [360, '100%'],
  ])('on a screen %i wide gives each field a width of %s', (screenWidth, fieldWidth) => {
    setScreenWidth(screenWidth);
    const fields = renderFields();
    expect(fields).toHaveLength(2);
    for (const field of fields) expect(field).toHaveStyle({ width: fieldWidth });
  });

  it('keeps 12 px between neighbours and between lines', () => {
    setScreenWidth(1024);
    const [field] = renderFields();
    expect(field.parentElement).toHaveStyle({ display: 'flex', flexWrap: 'wrap', gap: '12px' });
  });
});
