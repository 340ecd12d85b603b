/** The refuelling form's own green: section bars, the submit button and the success view. */
export const FUEL_GREEN = '#0D6B4C';
