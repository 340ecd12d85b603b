import type SvgIcon from '@mui/material/SvgIcon';

/** A destination of the home shell: its label, and its icon in outlined and filled form. */
export interface AppDestination {
  readonly label: string;
  /** Shown while the destination is not selected. */
  readonly icon: typeof SvgIcon;
  /** Shown while it is. */
  readonly selectedIcon: typeof SvgIcon;
}
