/*
 * Draws the pins that mark the two ends of a route, and defines the start and end variants as
 * ready-made props. RouteMap spreads one of these constants into the component, inside a marker of
 * fixed size that the pin fills and centres itself in.
 */
import FlagIcon from '@mui/icons-material/Flag';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import { colours } from '../../../app_theme/colours.ts';

export interface PinLabelProps {
  label: string;
  /**
   * Used for the pill's background and for the icon; the label itself is white, so the colour has
   * to be dark enough to read against.
   */
  color: string;
  /**
   * A component rather than an element, so the pin can set its size and colour.
   */
  icon: typeof SvgIcon;
}

/** A route pin: a small label pill above an icon, both in the pin's colour. */
export function PinLabel({ label, color, icon: Icon }: PinLabelProps) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="span"
        sx={{
          px: 0.75,
          py: 0.25,
          borderRadius: 1,
          backgroundColor: color,
          color: colours.white,
          fontSize: 10,
          fontWeight: 700,
        }}
      >
        {label}
      </Box>
      <Icon sx={{ fontSize: 26, color }} />
    </Box>
  );
}

/**
 * The label is the visible text by which the tests find the pin.
 */
export const START_PIN: PinLabelProps = { label: 'Início', color: colours.mapGreen, icon: PlayArrowIcon };
export const END_PIN: PinLabelProps = { label: 'Fim', color: colours.red800, icon: FlagIcon };
