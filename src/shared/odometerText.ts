/** The backend keeps the odometer in a 32-bit integer. */
const MAX_KM = 2_147_483_647;
const DIGITS = /^\d+$/;

/** What a km field says when its text is not a reading. */
export const INVALID_KM_MESSAGE = 'Km invalido. Digite apenas numeros.';

/**
 * An odometer reading typed as digits only, blanks around them allowed, or none. Drivers here
 * write thousands with a dot, so "12.500" is refused rather than read as 12 or 12500: only the
 * driver knows which reading they meant.
 */
export function parseKm(text: string): number | null {
  const trimmed = text.trim();
  if (!DIGITS.test(trimmed)) return null;
  const km = Number(trimmed);
  return km <= MAX_KM ? km : null;
}
