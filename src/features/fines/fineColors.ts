import { colours } from '../../app_theme/colours.ts';
/** The colours of a fine's payment state: text and icon on background. */
export interface PaymentColors {
  text: string;
  background: string;
}

export const UNPAID: PaymentColors = { text: colours.darkRed, background: colours.lightRed };
export const PAID: PaymentColors = { text: colours.green900, background: colours.lightGreen };
