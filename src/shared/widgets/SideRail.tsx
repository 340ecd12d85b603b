import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ComponentType, type ReactNode } from 'react';

/** A destination of a rail: its label, and its icon in outlined and filled form. */
export interface RailDestination {
  readonly label: string;
  /** Shown while the destination is not selected. */
  readonly icon: ComponentType<{ sx?: SxProps<Theme> }>;
  /** Shown while it is. */
  readonly selectedIcon: ComponentType<{ sx?: SxProps<Theme> }>;
}

/** How a rail looks: the shell's and the console's each have their own. */
export interface RailLook {
  /** The column itself: width, background, border, padding. */
  sx: SxProps<Theme>;
  /** The box that holds the destinations. */
  listSx: SxProps<Theme>;
  item: (selected: boolean) => SxProps<Theme>;
  iconSize: number;
  label: (selected: boolean) => SxProps<Theme>;
}

export interface SideRailProps {
  /** The name of the navigation landmark. */
  label: string;
  look: RailLook;
  /** Above the destinations: the logo and what goes with it. */
  header: ReactNode;
  /** Below them: the signed-in user. */
  footer: ReactNode;
  destinations: readonly RailDestination[];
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
  return (
    <Box component="nav" aria-label={label} sx={look.sx}>
      {header}
      <Box sx={look.listSx}>
        {destinations.map((destination, i) => (
          <RailItem
            key={destination.label}
            destination={destination}
            index={i}
            selected={i === selectedIndex}
            look={look}
            onSelect={onSelect}
          />
        ))}
      </Box>
      {footer}
    </Box>
  );
}

interface RailItemProps {
  destination: RailDestination;
  index: number;
  selected: boolean;
  look: RailLook;
  onSelect: (index: number) => void;
}

/** One destination; choosing another builds again only the two whose selection changed. */
const RailItem = memo(function RailItem({ destination, index, selected, look, onSelect }: RailItemProps) {
  const Icon = selected ? destination.selectedIcon : destination.icon;
  return (
    <ButtonBase
      onClick={() => onSelect(index)}
      aria-current={selected ? 'page' : undefined}
      sx={look.item(selected)}
    >
      <Icon sx={{ fontSize: look.iconSize }} />
      <Typography component="span" sx={look.label(selected)}>
        {destination.label}
      </Typography>
    </ButtonBase>
  );
});
