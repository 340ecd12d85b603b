import { memo } from 'react';
import { DestinationButtons } from '../shared/widgets/DestinationButtons.tsx';
import type { AppDestination } from './AppDestination.ts';
import { colours } from '../app_theme/colours.ts';
import { themeStylesheet, typeface } from '../shared/widgets/themeStylesheet.tsx';

export interface BottomBarProps {
  destinations: readonly AppDestination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

// The toolkit's bottom navigation in the theme's look, as plain buttons on fixed classes: it is
// built at sign-in and again at every change of destination.
//
// Six labels share a 360-pixel phone: each item is as wide as its own label (a long one such as
// "Manutencao" takes more room than "Mais") and the spare width is shared out, so labels never
// overlap; the selection pill is narrowed to leave them that room.
const { classes, Stylesheet } = themeStylesheet('bottom-bar', ['root', 'item', 'icon', 'label'], (theme) => {
  const rail = theme.navigationRail;
  return {
    root: {
      '&': {
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        height: 70,
        paddingBottom: 'env(safe-area-inset-bottom)',
        backgroundColor: colours.white,
        borderTop: `1px solid ${theme.palette.divider}`,
      },
    },
    item: {
      '&': {
        flex: '1 1 auto',
        minWidth: 0,
        maxWidth: 168,
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 0,
        padding: '0 2px',
        border: 0,
        borderRadius: 0,
        backgroundColor: 'transparent',
        color: rail.icon,
        cursor: 'pointer',
        userSelect: 'none',
        verticalAlign: 'middle',
        outline: 0,
        WebkitTapHighlightColor: 'transparent',
        transition: theme.transitions.create(['color'], { duration: theme.transitions.duration.short }),
      },
      '&[aria-current="page"]': { color: rail.selectedIcon },
    },
    icon: {
      '&': { display: 'flex', padding: '4px 12px', borderRadius: 12, fontSize: 24 },
      '[aria-current="page"] > &': { backgroundColor: rail.indicator },
      // The keyboard's place: a ring inside the pill.
      ':focus-visible > &': { boxShadow: `inset 0 0 0 2px ${rail.selectedIcon}` },
    },
    label: {
      '&': {
        ...typeface(theme.typography.labelSmall),
        marginTop: 4,
        fontWeight: 600,
        letterSpacing: 0,
        whiteSpace: 'nowrap',
      },
    },
  };
});

/** The destinations of a narrow window, at its foot. */
export const BottomBar = memo(function BottomBar({ destinations, selectedIndex, onSelect }: BottomBarProps) {
  return (
    <nav aria-label="Destinos" className={classes.root}>
      <Stylesheet />
      <DestinationButtons
        destinations={destinations}
        selectedIndex={selectedIndex}
        classes={classes}
        onSelect={onSelect}
      />
    </nav>
  );
});
