import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DestinationButtons, type Destination } from './DestinationButtons.tsx';
import { themeStylesheet, type Declarations } from './themeStylesheet.tsx';

/** What sets one rail apart from another; what all rails share is `railLook`'s. */
export interface RailStyle {
  /** The column itself: width, background, border, padding. */
  rail: Declarations;
  /** The box that holds the destinations. */
  list: Declarations;
  /** The corners of a destination and of its chosen ground. */
  radius: number;
  /** The colour of a destination's icon, and of its label unless `label` sets one. */
  color: string;
  /** The same for the chosen destination, also the colour of the keyboard focus ring. */
  chosenColor: string;
  chosenBackground: string;
  iconSize: number;
  label: Declarations;
  /** Laid over `label` for the chosen destination. */
  chosenLabel: Declarations;
}

const RAIL_PARTS = ['rail', 'list', 'item', 'icon', 'label'] as const;
type RailPart = (typeof RAIL_PARTS)[number];

/** How a rail looks: fixed classes for its parts and the stylesheet that holds them. */
export type RailLook = ReturnType<typeof themeStylesheet<RailPart>>;

/**
 * The rail is there from sign-in on and is drawn again at every choice, so its parts are plain
 * elements on fixed classes, written once per theme: the toolkit's button, with its ripple, and its
 * styled icon and text cost the most of a sign-in's first screen on a slow phone.
 */
export function railLook(prefix: string, styleOf: (theme: Theme) => RailStyle): RailLook {
  return themeStylesheet(prefix, RAIL_PARTS, (theme) => {
    const style = styleOf(theme);
    return {
      rail: { '&': style.rail },
      list: { '&': style.list },
      item: {
        '&': {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: theme.spacing(1.5),
          boxSizing: 'border-box',
          margin: 0,
          padding: theme.spacing(1.25, 1.5),
          border: 0,
          borderRadius: style.radius,
          backgroundColor: 'transparent',
          color: style.color,
          cursor: 'pointer',
          userSelect: 'none',
          verticalAlign: 'middle',
          appearance: 'none',
          outline: 0,
          WebkitTapHighlightColor: 'transparent',
        },
        '&[aria-current="page"]': { backgroundColor: style.chosenBackground, color: style.chosenColor },
        // Only for the keyboard: a tap or a click leaves no ring behind.
        '&:focus-visible': { outline: `2px solid ${style.chosenColor}`, outlineOffset: -2 },
      },
      // The icon takes its size from here and its colour from the destination.
      icon: { '&': { display: 'flex', flex: 'none', fontSize: style.iconSize } },
      label: {
        '&': { margin: 0, ...style.label },
        '[aria-current="page"] > &': style.chosenLabel,
      },
    };
  });
}

export interface SideRailProps {
  /** The name of the navigation landmark. */
  label: string;
  look: RailLook;
  /** Above the destinations: the logo and what goes with it. */
  header: ReactNode;
  /** Below them: the signed-in user. */
  footer: ReactNode;
  destinations: readonly Destination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The side column of wide windows: a header, the destinations and a footer. */
export function SideRail({
  label,
  look,
  header,
  footer,
  destinations,
  selectedIndex,
  onSelect,
}: SideRailProps) {
  const { classes, Stylesheet } = look;
  return (
    <nav aria-label={label} className={classes.rail}>
      <Stylesheet />
      {header}
      <div className={classes.list}>
        <DestinationButtons
          destinations={destinations}
          selectedIndex={selectedIndex}
          classes={classes}
          onSelect={onSelect}
        />
      </div>
      {footer}
    </nav>
  );
}
