import ButtonBase from '@mui/material/ButtonBase';
import { BRAND_GREEN, GREY, LIGHT_GREY, tint } from './consoleStyle.ts';
import { colours } from '../../app_theme/colours.ts';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** The chip's colour; the brand green when absent. */
  color?: string;
  /**
   * "filled": selected, a solid pill with a white label; "tinted": selected, a light tint
   * outlined in the colour with the label in it.
   */
  look?: 'filled' | 'tinted';
}

/** A pill that selects one filter of a console list. */
export function FilterChip({
  label,
  selected,
  onTap,
  color = BRAND_GREEN,
  look = 'filled',
}: FilterChipProps) {
  const filled = look === 'filled';
  const selectedSx = filled
    ? { bgcolor: color, color: colours.white, borderColor: color }
    : { bgcolor: tint(color, 0.12), color, borderColor: color };
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 'none',
        px: 1.5,
        py: 0.75,
        borderRadius: '20px',
        fontSize: 12,
        whiteSpace: 'nowrap',
        border: '1px solid',
        transition: `background-color ${filled ? 150 : 160}ms, color ${filled ? 150 : 160}ms`,
        fontWeight: selected ? 600 : 400,
        ...(selected
          ? selectedSx
          : { bgcolor: LIGHT_GREY, color: filled ? colours.darkSlate : GREY, borderColor: 'transparent' }),
      }}
    >
      {label}
    </ButtonBase>
  );
}
