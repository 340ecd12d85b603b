/*
 * Builds the app's MUI theme from constants: a colour scheme, a type scale and the looks of single
 * components. `AppTheme.light` runs `buildTheme`, which makes the type scale first, hands it with
 * the scheme to `createTheme`, and then sets the component overrides, built from the same scale,
 * on the result. The `declare module` blocks only teach TypeScript the extra theme keys and text
 * variants; their values come from `buildTheme`. The module's constants are shared by all themes
 * built, and nothing here changes them.
 */
import { createTheme, type CSSProperties, type Theme } from '@mui/material/styles';

import { colours } from './colours.ts';

/** The Material 3 colour roles of the app, read by screens as `theme.palette.scheme`. */
export interface ColorScheme {
  /**
   * Also becomes `palette.primary.main`, so MUI components in their primary colour follow it.
   */
  primary: string;
  /**
   * An `on` role is the colour of text and icons drawn over the role it names; this one is also
   * the primary `contrastText`.
   */
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  inversePrimary: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  /**
   * Not passed on as a MUI palette colour, unlike primary, secondary and error: it is reached only
   * through `palette.scheme`.
   */
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  /**
   * The ground of cards and sheets, also `palette.background.paper`. The page behind them has its
   * own, slightly darker colour in `background.default`.
   */
  surface: string;
  /**
   * Also `palette.text.primary`, and the colour of the `labelMedium` and `labelSmall` variants.
   */
  onSurface: string;
  surfaceVariant: string;
  /**
   * Also `palette.text.secondary`, so `color="text.secondary"` gives `#43474E`, not the blue-grey
   * `MUTED` that `bodyMedium` and `bodySmall` carry by themselves.
   */
  onSurfaceVariant: string;
  surfaceDim: string;
  surfaceBright: string;
  /**
   * The container tones darken step by step from here: `#FFFFFF`, `#F2F4FA`, `#ECEEF4`, `#E6E8EE`,
   * `#E1E2E9`.
   */
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  /**
   * MUI dividers and card borders do not use this role; they take the paler `HAIRLINE`.
   */
  outlineVariant: string;
  inverseSurface: string;
  onInverseSurface: string;
  /**
   * The `shadow` function below writes its black directly and does not read this role.
   */
  shadow: string;
  scrim: string;
}

/** Colours of the side navigation rail, which MUI has no component for. */
export interface NavigationRailStyle {
  background: string;
  /**
   * The same tint as behind the selected icon of the bottom navigation.
   */
  indicator: string;
  /**
   * In pixels. As a bare number in `sx`, `borderRadius` is multiplied by the theme's shape radius,
   * 4 by default, so 12 would come out as 48 px; pass it there as a `px` string.
   */
  indicatorRadius: number;
  selectedIcon: string;
  icon: string;
  /**
   * Differs from `label` only in weight and colour, 700 in brand blue against 500 in muted
   * blue-grey; size and line height stay the same.
   */
  selectedLabel: CSSProperties;
  label: CSSProperties;
}

/**
 * A name added here must also get an entry in `buildTypography`, which the compiler enforces, and
 * one in `variantMapping` below, which it does not: without that, `Typography` renders the variant
 * as a `span`.
 */
type M3Variant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * `Record` makes every variant required, so a scale that lacks one does not compile.
 */
type M3TypographyVariants = Record<M3Variant, CSSProperties>;

/**
 * Merges the app's own keys into MUI's types. Each appears twice: required on the finished theme,
 * so that screens read it without a check, and optional in the options given to `createTheme`.
 */
declare module '@mui/material/styles' {
  interface Palette {
    /**
     * The type promises this for any theme, but only `buildTheme` supplies it: a theme made by a
     * bare `createTheme()` compiles, and its `palette.scheme` is undefined at run time.
     */
    scheme: ColorScheme;
  }
  interface PaletteOptions {
    scheme?: ColorScheme;
  }
  interface Theme {
    /**
     * Subject to the same condition as `palette.scheme`: present only where the options included
     * it.
     */
    navigationRail: NavigationRailStyle;
  }
  interface ThemeOptions {
    navigationRail?: NavigationRailStyle;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
  interface TypographyVariants extends M3TypographyVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
  interface TypographyVariantsOptions extends Partial<M3TypographyVariants> {}
}

/**
 * Lets the `variant` prop accept the Material 3 names; the merge above covers only
 * `theme.typography`, so `variant="bodyLarge"` would be a type error without this.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
  interface TypographyPropsVariantOverrides extends Record<M3Variant, true> {}
}

const MUTED = '#5B7088';
/**
 * For what stands back: unselected destinations, leading icons of fields and placeholders.
 */
const FAINT = '#8DA0B5';
/**
 * One constant behind both `scheme.error` and the overrides for field borders, field labels and
 * badges, so that they change together.
 */
const ERROR = '#D32F2F';
/**
 * Serves as `palette.divider` and as the line of cards and dividers.
 */
const HAIRLINE = '#E8EDF3';
/**
 * Shared by text fields and toggle buttons.
 */
const FIELD_BORDER = '#D7E0EC';
const NAV_INDICATOR = '#E3EEFB';
/** The ground of a chip that is not chosen. */
export const CHIP_BACKGROUND = '#EDF3FB';

/** The colours of an outlined text field: its fill, border, leading icon and label, and its focus. */
export const FIELD_COLOURS = {
  fill: '#F8FAFD',
  border: FIELD_BORDER,
  icon: FAINT,
  label: MUTED,
  focus: colours.brightBlue,
} as const;

/**
 * The light tonal-spot scheme grown from the brand blue, with the brand's own roles laid over it.
 * The generated tones are fixed here: they never change for a fixed seed.
 */
const scheme: ColorScheme = {
  primary: colours.brandBlue,
  onPrimary: colours.white,
  primaryContainer: '#D1E4FF',
  onPrimaryContainer: '#001C38',
  inversePrimary: '#A2C9FE',
  secondary: colours.brightBlue,
  onSecondary: colours.white,
  secondaryContainer: '#D7E4F8',
  onSecondaryContainer: '#101C2B',
  tertiary: '#5BA43A',
  onTertiary: colours.white,
  tertiaryContainer: '#F5D9FF',
  onTertiaryContainer: '#261431',
  error: ERROR,
  onError: colours.white,
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surface: colours.white,
  onSurface: colours.ink,
  surfaceVariant: '#DFE3EB',
  onSurfaceVariant: '#43474E',
  surfaceDim: '#D8D9E0',
  surfaceBright: '#F7F9FF',
  surfaceContainerLowest: colours.white,
  surfaceContainerLow: '#F2F4FA',
  surfaceContainer: '#ECEEF4',
  surfaceContainerHigh: '#E6E8EE',
  surfaceContainerHighest: '#E1E2E9',
  outline: '#73777F',
  outlineVariant: '#C3C7CF',
  inverseSurface: '#2E3135',
  onInverseSurface: '#EFF1F7',
  shadow: colours.black,
  scrim: colours.black,
};

/**
 * Needed in both places that use it: `typography.fontFamily` reaches only MUI's own variants, so
 * `style` writes it into each variant of the app's scale as well.
 */
const FONT_FAMILY =
  '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** A Material elevation as a CSS shadow in black at `opacity`. */
function shadow(elevation: number, opacity: number): string {
  if (elevation === 0) return 'none';
  // The offset equals the elevation and the blur is twice that: `shadow(8, 0.15)` gives `0 8px
  // 16px rgba(0, 0, 0, 0.15)`.
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, ${opacity})`;
}

/**
 * Copies a text style without its colour, for components that choose their own. `labelLarge`, for
 * instance, carries the ink colour, and spreading it whole into a button would paint over the text
 * colour of an error button. The style passed in stays unchanged, which matters because the scale
 * is shared.
 */
function withoutColor({ color: _color, ...rest }: CSSProperties): CSSProperties {
  return rest;
}

/**
 * Takes pixels for all but the weight: `style(57, 64, 800, -1.5)` gives a `57px` font on a `64px`
 * line with `-1.5px` spacing. The line height needs its unit, since a bare 64 would mean 64 times
 * the font size.
 */
function style(size: number, lineHeight: number, weight: number, letterSpacing: number): CSSProperties {
  // Sizes in `px` do not follow the browser's root font size, as MUI's default `rem` sizes do. The
  // colour is left to `buildTypography`.
  return {
    fontFamily: FONT_FAMILY,
    fontSize: `${size}px`,
    lineHeight: `${lineHeight}px`,
    fontWeight: weight,
    letterSpacing: `${letterSpacing}px`,
  };
}

/** The 2021 Material type scale, dark on light, with the app's heavier weights and blue-grey text. */
function buildTypography(colors: ColorScheme): M3TypographyVariants {
  // Spread last into most variants. As the colour is part of the variant, text in it does not
  // inherit its parent's colour unless a component or prop sets `inherit`, as the app bar and
  // bottom navigation overrides below do.
  const ink = { color: colours.ink };
  return {
    displayLarge: { ...style(57, 64, 800, -1.5), ...ink },
    displayMedium: { ...style(45, 52, 800, -1.0), ...ink },
    displaySmall: { ...style(36, 44, 700, -0.5), ...ink },
    headlineLarge: { ...style(32, 40, 700, -0.5), ...ink },
    headlineMedium: { ...style(28, 36, 700, -0.3), ...ink },
    headlineSmall: { ...style(24, 32, 700, 0), ...ink },
    titleLarge: { ...style(22, 28, 700, 0), ...ink },
    titleMedium: { ...style(16, 24, 600, 0.15), ...ink },
    titleSmall: { ...style(14, 20, 600, 0.1), ...ink },
    bodyLarge: { ...style(16, 24, 500, 0.5), ...ink },
    bodyMedium: { ...style(14, 20, 400, 0.25), color: MUTED },
    bodySmall: { ...style(12, 16, 400, 0.4), color: MUTED },
    labelLarge: { ...style(14, 20, 600, 0.1), ...ink },
    labelMedium: { ...style(12, 16, 600, 0.5), color: colors.onSurface },
    labelSmall: { ...style(11, 16, 500, 0.4), color: colors.onSurface },
  };
}

/**
 * Makes the theme in an order that matters: the scale comes first because both `createTheme` and
 * the overrides need it. In the mapping to MUI's names, `h4` is `headlineMedium`, so
 * `headlineLarge` and `labelMedium` can be reached only by their own names. `button` switches off
 * the capitals that MUI applies by default.
 */
function buildTheme(): Theme {
  const type = buildTypography(scheme);
  const theme = createTheme({
    palette: {
      mode: 'light',
      scheme,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: '#F6F8FB', paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: HAIRLINE,
    },
    typography: {
      fontFamily: FONT_FAMILY,
      ...type,
      // MUI's own variants, which its components use, mapped onto the scale above.
      h1: type.displayLarge,
      h2: type.displayMedium,
      h3: type.displaySmall,
      h4: type.headlineMedium,
      h5: type.headlineSmall,
      h6: type.titleLarge,
      subtitle1: type.titleMedium,
      subtitle2: type.titleSmall,
      body1: type.bodyLarge,
      body2: type.bodyMedium,
      caption: type.bodySmall,
      button: { ...type.labelLarge, textTransform: 'none' },
      overline: type.labelSmall,
    },
    navigationRail: {
      background: colours.white,
      indicator: NAV_INDICATOR,
      indicatorRadius: 12,
      selectedIcon: colours.brandBlue,
      icon: FAINT,
      selectedLabel: { ...type.labelMedium, fontWeight: 700, color: colours.brandBlue },
      label: { ...type.labelMedium, fontWeight: 500, color: MUTED },
    },
  });
  // Set on the built theme rather than handed to createTheme, which deep-copies its options several
  // times over: with every override in them, a cold start paid for that before its first screen.
  // Nothing changes the overrides afterwards.
  theme.components = componentOverrides(type);
  // The assignment replaces `components` as a whole, so overrides passed to `createTheme` above
  // would be lost; new ones belong in `componentOverrides`.
  return theme;
}

/** The app's looks of MUI's components, over the type scale `type`. */
function componentOverrides(type: M3TypographyVariants): NonNullable<Theme['components']> {
  // In pixels, as numbers in style overrides are not multiplied the way `borderRadius` is in `sx`.
  // Spread only into the primary contained and outlined buttons; text buttons and other colours
  // keep MUI's own measurements.
  const buttonShape = { minWidth: 48, minHeight: 52, borderRadius: 12 };
  // Entries under `defaultProps` give way to a prop set at the point of use, while
  // `styleOverrides` apply to each instance. Where several `variants` match, all apply and the
  // later one wins: a primary text button gets its weight from one entry and its bright blue from
  // the next. Colours come from this module's constants, not from the theme at render time, so a
  // nested theme with another palette does not recolour these parts.
  return {
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          displayLarge: 'h1',
          displayMedium: 'h1',
          displaySmall: 'h1',
          headlineLarge: 'h2',
          headlineMedium: 'h2',
          headlineSmall: 'h2',
          titleLarge: 'h3',
          titleMedium: 'h3',
          titleSmall: 'h3',
          bodyLarge: 'p',
          bodyMedium: 'p',
          bodySmall: 'p',
          labelLarge: 'span',
          labelMedium: 'span',
          labelSmall: 'span',
        },
      },
    },
    // The browser draws a button's text in a font of its own; every button takes the page's.
    MuiCssBaseline: { styleOverrides: { button: { fontFamily: 'inherit' } } },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        // A function, because the shadow depends on the bar's own props. Any elevation other than
        // 0 counts as 1: 1 and 4 both give `0 1px 2px rgba(0, 0, 0, 0.06)`, and the default 0
        // gives `none`. The title drops its ink colour and inherits, so it follows a bar whose
        // text colour is changed.
        root: ({ ownerState }) => ({
          backgroundColor: colours.white,
          backgroundImage: 'none',
          color: colours.ink,
          // Raised to 1 by the screen while content scrolls under the bar.
          boxShadow: shadow(ownerState.elevation ? 1 : 0, 0.06),
          '& .MuiToolbar-root .MuiTypography-root': {
            ...withoutColor(type.titleLarge),
            fontWeight: 700,
            color: 'inherit',
          },
        }),
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: colours.white,
          backgroundImage: 'none',
          boxShadow: 'none',
          margin: 0,
          borderRadius: 16,
          border: `1px solid ${HAIRLINE}`,
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          ...withoutColor(type.labelLarge),
          textTransform: 'none',
          // Only the default colour: a button given another colour keeps it.
          variants: [
            {
              props: { variant: 'contained', color: 'primary' },
              style: {
                ...buttonShape,
                fontWeight: 700,
                backgroundColor: colours.brandBlue,
                color: colours.white,
                boxShadow: 'none',
                '&:hover': { backgroundColor: '#0C3E69', boxShadow: 'none' },
              },
            },
            {
              props: { variant: 'outlined', color: 'primary' },
              style: {
                ...buttonShape,
                fontWeight: 600,
                color: colours.brandBlue,
                border: '1px solid #CED8E6',
                '&:hover': { border: '1px solid #CED8E6' },
              },
            },
            { props: { variant: 'text' }, style: { fontWeight: 600 } },
            { props: { variant: 'text', color: 'primary' }, style: { color: colours.brightBlue } },
          ],
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: FIELD_COLOURS.fill,
          borderRadius: 12,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: FIELD_COLOURS.border, borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: FIELD_COLOURS.border },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: FIELD_COLOURS.focus,
            borderWidth: 2,
          },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: ERROR },
          '& .MuiInputAdornment-positionStart': { color: FIELD_COLOURS.icon },
          '&.Mui-focused .MuiInputAdornment-positionStart': { color: FIELD_COLOURS.focus },
          '& input::placeholder, & textarea::placeholder': { ...type.bodyMedium, color: FAINT, opacity: 1 },
        },
        input: { padding: 16 },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          ...type.bodyMedium,
          color: MUTED,
          '&.Mui-focused': { color: MUTED },
          '&.Mui-error': { color: ERROR },
        },
      },
    },
    MuiTextField: { defaultProps: { variant: 'outlined', size: 'medium' } },
    MuiChip: {
      styleOverrides: {
        root: {
          border: 'none',
          borderRadius: 8,
          height: 'auto',
          '& .MuiChip-label': { ...withoutColor(type.labelSmall), padding: '4px 10px' },
          variants: [
            {
              props: { color: 'default' },
              style: { backgroundColor: CHIP_BACKGROUND, color: colours.brandBlue },
            },
          ],
        },
      },
    },
    MuiDivider: {
      styleOverrides: { root: { borderColor: HAIRLINE, borderBottomWidth: 1, margin: 0 } },
    },
    MuiListItemButton: {
      styleOverrides: { root: { borderRadius: 10, padding: '4px 16px' } },
    },
    MuiListItem: {
      styleOverrides: {
        root: { borderRadius: 10, paddingLeft: 16, paddingRight: 16, paddingTop: 4, paddingBottom: 4 },
      },
    },
    MuiListItemIcon: { styleOverrides: { root: { color: MUTED } } },
    MuiListItemText: {
      styleOverrides: {
        primary: { ...type.bodyLarge, fontWeight: 600 },
        secondary: { ...type.bodySmall, color: MUTED },
      },
    },
    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: { root: { height: 70, backgroundColor: colours.white, boxShadow: 'none' } },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          // Six destinations share a phone's width: no minimum width per item.
          minWidth: 0,
          padding: '0 2px',
          color: FAINT,
          '&.Mui-selected': { color: colours.brandBlue },
          '& .MuiSvgIcon-root': { boxSizing: 'content-box', padding: '4px 20px', borderRadius: 12 },
          '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: NAV_INDICATOR },
        },
        label: {
          ...type.labelSmall,
          fontWeight: 600,
          color: 'inherit',
          marginTop: 4,
          '&.Mui-selected': { fontSize: type.labelSmall.fontSize },
        },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        // Only a drawer from the bottom becomes a sheet with rounded upper corners; other anchors
        // get an empty object and keep MUI's look. The handle is a pseudo-element, drawn only
        // because `content` is set, and takes 22 + 4 + 22 = 48 px above the content. The drawer's
        // paper is a flex column, so without `flexShrink: 0` tall content could squeeze the 4 px
        // bar flat.
        paper: ({ ownerState }) =>
          ownerState.anchor === 'bottom'
            ? {
                backgroundColor: colours.white,
                backgroundImage: 'none',
                borderRadius: '24px 24px 0 0',
                // The drag handle.
                '&::before': {
                  content: '""',
                  display: 'block',
                  flexShrink: 0,
                  width: 32,
                  height: 4,
                  borderRadius: 2,
                  margin: '22px auto',
                  backgroundColor: scheme.onSurfaceVariant,
                  opacity: 0.4,
                },
              }
            : {},
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: colours.white,
          backgroundImage: 'none',
          borderRadius: 20,
          boxShadow: shadow(8, 0.15),
        },
      },
    },
    MuiDialogTitle: { styleOverrides: { root: { ...type.titleLarge, fontWeight: 700 } } },
    MuiFab: {
      styleOverrides: {
        root: {
          backgroundColor: colours.brandBlue,
          color: colours.white,
          borderRadius: 16,
          boxShadow: shadow(2, 0.2),
          '&:hover': { backgroundColor: '#0C3E69' },
        },
      },
    },
    MuiToggleButton: {
      styleOverrides: {
        root: {
          ...type.labelLarge,
          textTransform: 'none',
          backgroundColor: colours.white,
          color: MUTED,
          border: `1px solid ${FIELD_BORDER}`,
          '&.Mui-selected, &.Mui-selected:hover': {
            backgroundColor: colours.brandBlue,
            color: colours.white,
          },
        },
      },
    },
    MuiBadge: {
      styleOverrides: {
        badge: { backgroundColor: ERROR, color: colours.white, fontSize: 10, fontWeight: 700 },
      },
    },
    MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
    MuiTooltip: { styleOverrides: { tooltip: { backgroundColor: colours.ink, borderRadius: 8 } } },
  };
}

/** The app's one visual theme; the root hands it as both the light and the dark theme. */
export const AppTheme = {
  /** Builds a new theme at each call; it holds no state. */
  light: buildTheme,
};
