import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Children, isValidElement, type ReactNode } from 'react';

/** From this window width on, fields stand side by side. */
const WIDE_SCREEN_PX = 760;
const FIELD_WIDTH_PX = 300;

export interface ResponsiveFieldsProps {
  children: ReactNode;
}

/**
 * Form fields 300 px wide and wrapping on a wide screen, one per line at full width otherwise.
 * The window's width decides, not the parent's, so a narrow card on a tablet still gets columns.
 */
export function ResponsiveFields({ children }: ResponsiveFieldsProps) {
  const wide = useMediaQuery(`(min-width:${WIDE_SCREEN_PX}px)`);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      {Children.toArray(children).map((child, index) => (
        <Box
          key={isValidElement(child) ? child.key : index}
          data-testid="responsive-field"
          sx={{ width: wide ? FIELD_WIDTH_PX : '100%', flex: 'none' }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
