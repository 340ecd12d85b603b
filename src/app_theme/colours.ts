/**
 * Every fixed colour the screens use outside the theme's palette, by name. Screens take their
 * colours from here or from `theme.palette`, never from a literal of their own, so that a colour
 * changes in one place.
 */
export const colours = {
  white: '#FFFFFF',
  black: '#000000',

  // The brand and its ink.
  brandBlue: '#0F4C81',
  brightBlue: '#1F6FEB',
  brandGreen: '#0D6B4C',
  ink: '#0D1B2E',
  /** The sign-in band's gradient, from top to bottom. */
  bandTop: '#EAF2FD',
  bandBottom: '#D6E6FB',
  /** The soft blue glow behind the logo, at its two opacities and faded out. */
  glowBlue14: 'rgba(30,111,217,0.14)',
  glowBlue16: 'rgba(30,111,217,0.16)',
  glowBlueClear: 'rgba(30,111,217,0)',
  /** The console's page and its cards. */
  consoleBackground: '#F6F8FA',
  consoleHairline: '#E3E8EE',
  cardShadow: 'rgba(13, 27, 46, 0.05)',
  /** The update screen's night background. */
  night: '#0B1724',

  // Greens.
  green50: '#E8F5E9',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  lightGreen: '#D4EDDA',
  mapGreen: '#1F8C4C',
  teal800: '#00695C',
  cyan800: '#00838F',

  // Reds.
  red50: '#FFEBEE',
  red400: '#EF5350',
  red400Tint: 'rgba(239, 83, 80, 0.15)',
  red800: '#C62828',
  darkRed: '#93000A',
  lightRed: '#FFDAD6',
  paleRed: '#FDECEA',
  lightRedLine: '#F3C2C2',

  // Oranges and ambers.
  orange50: '#FFF3E0',
  orange300: '#FFB74D',
  orange700: '#F57C00',
  orange800: '#EF6C00',
  orange900: '#E65100',
  carrot: '#E67E22',
  mapOrange: '#E8611A',
  lightOrange: '#FFE8D1',
  darkOrange: '#B34700',
  rust: '#A84300',
  burntOrange: '#A04000',
  ochre: '#AD6800',
  amber600: '#FFB300',
  reviewAmber: '#F2C94C',
  lightAmber: '#FFF3CD',
  darkAmber: '#7B5800',

  // Blues and purples.
  blue50: '#E3F2FD',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  lightBlue: '#D8E7FF',
  strongBlue: '#0B57D0',
  indigo500: '#3F51B5',
  purple800: '#6A1B9A',
  mapPurple: '#7B2FBE',

  // Greys.
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  blueGrey300: '#90A4AE',
  blueGrey700: '#455A64',
  blueGrey800: '#37474F',
  lightSlate: '#F3F5F8',
  slate: '#5B6775',
  darkSlate: '#3C4650',

  // Black and white at an opacity: text, shades and overlays.
  black30: 'rgba(0,0,0,0.3)',
  black45: 'rgba(0,0,0,0.45)',
  black50: 'rgba(0,0,0,0.5)',
  black87: 'rgba(0,0,0,0.87)',
  white8: 'rgba(255, 255, 255, 0.08)',
  white15: 'rgba(255, 255, 255, 0.15)',
  white40: 'rgba(255, 255, 255, 0.4)',
  white70: 'rgba(255, 255, 255, 0.7)',
} as const;
