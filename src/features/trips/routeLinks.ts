/** Where the directions page lives; Google Maps' own address for links from other apps. */
const MAPS_HOST = 'www.google.com';

/** Driving directions from `origin` to `destination` on Google Maps. */
export function directionsUrl(origin: string, destination: string): string {
  const query = `api=1&origin=${encodeURIComponent(origin)}&destination=${encodeURIComponent(destination)}`;
  return `https://${MAPS_HOST}/maps/dir/?${query}&travelmode=driving`;
}
