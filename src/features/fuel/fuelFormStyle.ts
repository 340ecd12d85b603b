import { colours } from '../../app_theme/colours.ts';
/** The refuelling form's own green: section bars, the submit button and the success view. */
export const FUEL_GREEN = colours.brandGreen;
