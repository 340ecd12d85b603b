import { CHIP_BACKGROUND } from '../../app_theme/AppTheme.ts';
import { colours } from '../../app_theme/colours.ts';
import { themeStylesheet, typeface } from './themeStylesheet.tsx';

export interface FilterChipsProps<Option extends string> {
  options: readonly Option[];
  selected: Option;
  onSelect: (option: Option) => void;
}

// The theme's chips, drawn as plain buttons on a fixed class: a list's heading shows a row of
// them, and the toolkit's chip builds a styled component and a ripple for each.
const { classes, Stylesheet } = themeStylesheet('filter-chips', ['row', 'chip'], (theme) => {
  const { action, primary } = theme.palette;
  return {
    row: { '&': { display: 'flex', flexWrap: 'wrap', gap: 8 } },
    chip: {
      '&': {
        ...typeface(theme.typography.labelSmall),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        margin: 0,
        padding: '4px 10px',
        border: 0,
        borderRadius: 8,
        backgroundColor: CHIP_BACKGROUND,
        color: colours.brandBlue,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        outline: 0,
        WebkitTapHighlightColor: 'transparent',
        transition: theme.transitions.create(['background-color', 'box-shadow']),
      },
      '&[aria-pressed="true"]': { backgroundColor: primary.main, color: primary.contrastText },
      // A chip not chosen is the toolkit's outlined chip: a light veil on hover and on focus.
      '@media (hover: hover)': {
        '&:hover': { backgroundColor: action.hover },
        '&[aria-pressed="true"]:hover': { backgroundColor: primary.dark },
      },
      '&:focus-visible': { backgroundColor: action.focus },
      '&[aria-pressed="true"]:focus-visible': { backgroundColor: primary.dark },
    },
  };
});

/** A row of chips of which one is chosen, each a toggle button. */
export function FilterChips<Option extends string>({
  options,
  selected,
  onSelect,
}: FilterChipsProps<Option>) {
  return (
    <div className={classes.row}>
      <Stylesheet />
      {options.map((option) => (
        <button
          key={option}
          type="button"
          className={classes.chip}
          aria-pressed={option === selected}
          onClick={() => onSelect(option)}
        >
          {option}
        </button>
      ))}
    </div>
  );
}
