/** The external maps service whose search page shows a position. */
const MAPS_SEARCH_PAGE = 'https://www.google.com/maps/search/';

/**
 * The shortest decimal text that reads back as `value`, always in positional form: the maps page
 * would not read "1e-7".
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText); // where the decimal point falls within `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The search page for a position, with its coordinates written as they are. */
export function mapsSearchUrl(latitude: number, longitude: number): string {
  return `${MAPS_SEARCH_PAGE}?api=1&query=${plainDecimal(latitude)},${plainDecimal(longitude)}`;
}
