import type { ApiService } from '../ApiService.ts';

/** The shortest text that reads back as the same number; a whole value keeps ".0" ("-23.0"). */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function reverseGeocodePath(latitude: number, longitude: number): string {
  return `/api/geo/reverse?lat=${coordinateText(latitude)}&lng=${coordinateText(longitude)}`;
}

/** The place name of a reverse geocoding answer, or none. */
export function displayNameOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const name = (answer as Record<string, unknown>).displayName;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** The name of the place at a position, or none when the backend knows no name for it. */
export async function fetchPlaceName(
  api: ApiService,
  latitude: number,
  longitude: number,
): Promise<string | null> {
  return displayNameOf(await api.get(reverseGeocodePath(latitude, longitude)));
}
