/*
 * Checks the built theme from two sides: as data, by reading its palette, and as rendered, by
 * mounting MUI components under it and reading the styles that jsdom computes. The expected
 * colours are written out as literals instead of imported, so a changed constant in the theme
 * shows up as a failure here.
 */
import Home from '@mui/icons-material/Home';
import Person from '@mui/icons-material/Person';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../shared/widgets/testUtils.tsx';
import { AppTheme } from './AppTheme.ts';

describe('AppTheme.light', () => {
  it('builds a fresh theme with the same colours at every call', () => {
    const first = AppTheme.light();
    const second = AppTheme.light();
    expect(second).not.toBe(first);
    // Compared as JSON because the palette also holds functions, made anew for each theme, which
    // would never be equal by reference; `JSON.stringify` drops them.
    expect(JSON.stringify(second.palette)).toBe(JSON.stringify(first.palette));
  });

  it('lays the brand roles over the generated scheme', () => {
    const { palette } = AppTheme.light();
    // `toMatchObject` looks only at the roles listed, so the generated tones can change without
    // failing this test.
    expect(palette.scheme).toMatchObject({
      primary: '#0F4C81',
      onPrimary: '#FFFFFF',
      secondary: '#1F6FEB',
      tertiary: '#5BA43A',
      error: '#D32F2F',
      surface: '#FFFFFF',
      onSurface: '#0D1B2E',
    });
    expect(palette.primary.main).toBe('#0F4C81');
    expect(palette.background.default).toBe('#F6F8FB');
  });

  it('colours the selected destination brand blue and the others faint, with every label shown', () => {
    renderWithTheme(
      <BottomNavigation value="painel">
        <BottomNavigationAction value="painel" label="Painel" icon={<Home />} />
        <BottomNavigationAction value="perfil" label="Perfil" icon={<Person />} />
      </BottomNavigation>,
    );
    const selected = screen.getByRole('button', { name: 'Painel' });
    const other = screen.getByRole('button', { name: 'Perfil' });
    expect(selected).toHaveStyle({ color: '#0F4C81' });
    expect(other).toHaveStyle({ color: '#8DA0B5' });
    expect(screen.getByText('Perfil')).toBeVisible();
    // Without the theme's `showLabels` default, MUI would put this class on the label of an
    // unselected destination.
    expect(screen.getByText('Perfil')).not.toHaveClass('MuiBottomNavigationAction-iconOnly');
  });

  // The text row has no size or radius: the theme gives its button shape only to contained and
  // outlined buttons.
  it.each([
    ['contained', { backgroundColor: '#0F4C81', color: '#FFFFFF', minHeight: '52px', borderRadius: '12px' }],
    ['outlined', { color: '#0F4C81', minHeight: '52px', borderRadius: '12px' }],
    ['text', { color: '#1F6FEB' }],
  ] as const)('styles a %s button as the brand asks', (variant, expected) => {
    renderWithTheme(<Button variant={variant}>Salvar</Button>);
    expect(screen.getByRole('button', { name: 'Salvar' })).toHaveStyle(expected);
  });

  it('leaves a button given another colour in that colour', () => {
    renderWithTheme(<Button color="error">Excluir</Button>);
    const button = screen.getByRole('button', { name: 'Excluir' });
    // MUI paints a coloured button through a variable, which jsdom does not resolve.
    const style = getComputedStyle(button);
    // Lower-cased so that the check does not depend on how jsdom writes the variable's name.
    expect(style.color.toLowerCase()).toBe('var(--variant-textcolor)');
    // No variant is given, so this is a text button, whose text takes the palette's main error
    // colour.
    expect(style.getPropertyValue('--variant-textColor')).toBe('#D32F2F');
  });
});
