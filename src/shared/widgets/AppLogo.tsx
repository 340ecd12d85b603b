/** Served from public/; the base keeps it right when the app is not at the site's root. */
const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/logo.png`;

export interface AppLogoProps {
  /** Height in CSS pixels; the width follows the picture. */
  height: number;
}

/** The Vantrell logo at a given height, never cropped. */
export function AppLogo({ height }: AppLogoProps) {
  return (
    <img
      src={LOGO_URL}
      alt="Vantrell"
      style={{ height, width: 'auto', maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}
