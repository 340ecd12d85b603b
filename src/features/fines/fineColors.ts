/** The colours of a fine's payment state: text and icon on background. */
export interface PaymentColors {
  text: string;
  background: string;
}

export const UNPAID: PaymentColors = { text: '#93000A', background: '#FFDAD6' };
export const PAID: PaymentColors = { text: '#1B5E20', background: '#D4EDDA' };
