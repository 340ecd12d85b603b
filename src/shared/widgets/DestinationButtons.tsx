import { memo, type ComponentType } from 'react';

/** An icon of the toolkit's, sized by the font size around it. */
type DestinationIcon = ComponentType<{ fontSize?: 'inherit' }>;

/** A destination of a rail or a bottom bar: its label, and its icon in outlined and filled form. */
export interface Destination {
  readonly label: string;
  /** Shown while the destination is not selected. */
  readonly icon: DestinationIcon;
  /** Shown while it is. */
  readonly selectedIcon: DestinationIcon;
}

/** The fixed classes of a button, of the box its icon is sized in, and of its label. */
export interface DestinationClasses {
  item: string;
  icon: string;
  label: string;
}

export interface DestinationButtonsProps {
  destinations: readonly Destination[];
  selectedIndex: number;
  classes: DestinationClasses;
  onSelect: (index: number) => void;
}

/** The destinations as plain buttons, in their order. */
export function DestinationButtons({
  destinations,
  selectedIndex,
  classes,
  onSelect,
}: DestinationButtonsProps) {
  return destinations.map((destination, i) => (
    <DestinationButton
      key={destination.label}
      destination={destination}
      index={i}
      selected={i === selectedIndex}
      classes={classes}
      onSelect={onSelect}
    />
  ));
}

interface DestinationButtonProps {
  destination: Destination;
  index: number;
  selected: boolean;
  classes: DestinationClasses;
  onSelect: (index: number) => void;
}

/**
 * One destination as a plain button, the chosen one marked as the current page. Memoised: choosing
 * another builds again only the two whose selection changed.
 */
const DestinationButton = memo(function DestinationButton({
  destination,
  index,
  selected,
  classes,
  onSelect,
}: DestinationButtonProps) {
  const Icon = selected ? destination.selectedIcon : destination.icon;
  return (
    <button
      type="button"
      className={classes.item}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onSelect(index)}
    >
      <span className={classes.icon}>
        <Icon fontSize="inherit" />
      </span>
      <span className={classes.label}>{destination.label}</span>
    </button>
  );
});
