/** Where the directions page lives; Google Maps' own address for links from other apps. */
const MAPS_HOST = 'www.google.com';

/** Driving directions from `origin` to `destination` on Google Maps. */
export function directionsUrl(origin: string, destination: string): string {
  const query = `api=1&origin=${encodeURIComponent(origin)}&destination=${encodeURIComponent(destination)}`;
  return `https://${MAPS_HOST}/maps/dir/?${query}&travelmode=driving`;
}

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
