import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AppTheme } from '../../app_theme/AppTheme.ts';

/** Renders `ui` under the app's theme, as the root does. */
export function renderWithTheme(ui: ReactElement): RenderResult {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

/**
 * Makes the window `width` CSS pixels wide for media queries: jsdom has no layout, so
 * `matchMedia` answers min-width and max-width queries from this width.
 */
export function setScreenWidth(width: number): void {
  window.innerWidth = width;
  window.matchMedia = (query: string): MediaQueryList => {
    const min = /min-width:\s*([\d.]+)px/.exec(query);
    const max = /max-width:\s*([\d.]+)px/.exec(query);
    const matches = (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
    return {
      matches,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    };
  };
}
