import { createTheme, type CSSProperties, type Theme, type ThemeOptions } from '@mui/material/styles';

/** Colours the app reads that MUI's palette has no slot for. */
export interface NomoColors {
  cardColor: string;
  appBarBackground: string;
  appBarForeground: string;
  /** The dark theme takes MUI's default for icons on dark (white). */
  iconColor: string;
  dividerColor: string;
  hintColor: string;
  listIconColor: string;
  listTextColor: string;
  drawerBackground: string;
  /** The colour scheme's "background" (the statistics panel), not the page background. */
  schemeBackground: string;
  onBackground: string;
  /** Scheme surface as given; dialogs use palette.background.paper instead (see below). */
  surface: string;
  onSurface: string;
  checkboxFill: string;
  checkboxSelectedFill: string;
  checkboxBorder: string;
  inputHint: string;
  /** The accent as text (the drawer's selected entry): amber where it reads, darkened where it would not. */
  accentText: string;
}

type NomoVariant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

declare module '@mui/material/styles' {
  interface Theme {
    nomo: NomoColors;
  }
  interface ThemeOptions {
    nomo?: NomoColors;
  }
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleMedium: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleMedium?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

export const amber = '#FFB800';

/**
 * First in the app's font stack, for flag code points only: declared where the browser cannot draw flag
 * emoji (flagFont.ts), and skipped as an unknown font everywhere else.
 */
export const flagFontFamily = 'Twemoji Country Flags';
const fontFamily = `"${flagFontFamily}", "Roboto", "Helvetica", "Arial", sans-serif`;
export const errorRed = '#B01E15';
// WCAG AA on a white page: amber reaches 1.7 : 1, so text in it is darkened to 4.5 : 1 and controls
// (check boxes, radios) to 3 : 1, keeping its hue.
const amberText = '#9A6F00';
const amberControl = '#C18B00';
// The dark theme's red, lightened to 4.5 : 1 on its dialog panel (#333333); #B01E15 reads 1.8 : 1 there.
const errorRedOnDark = '#EE776F';

const white = '#FFFFFF';
const black = '#000000';
const nearWhite = '#FEFEFE';

/** Hex colour with an alpha out of 255, as CSS rgba(). */
export function withAlpha(hex: string, alpha255: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number((alpha255 / 255).toFixed(4))})`;
}

interface TextColours {
  display: string;
  headlineMedium: string;
  headlineSmall: string;
  titleMedium: string;
  body: string;
  bodySmall: string;
}

function textStyles(c: TextColours): Record<NomoVariant, CSSProperties> {
  return {
    displayLarge: { color: c.display, fontSize: 24, fontWeight: 500, lineHeight: 1 },
    displayMedium: { color: c.display, fontSize: 24, fontWeight: 700, lineHeight: 1 },
    displaySmall: { color: c.display, fontSize: 40, fontWeight: 700, lineHeight: 1 },
    headlineMedium: { color: c.headlineMedium, fontSize: 14, fontWeight: 500, lineHeight: 1 },
    headlineSmall: { color: c.headlineSmall, fontSize: 14, fontWeight: 500, lineHeight: 1 },
    titleMedium: { color: c.titleMedium, fontSize: 20 },
    bodyLarge: { color: c.body, fontSize: 14 },
    bodyMedium: { color: c.body, fontSize: 16 },
    bodySmall: { color: c.bodySmall, fontSize: 10 },
  };
}

// Raised buttons look the same in both themes (the dark theme borrows them from the light one).
const raisedButton: CSSProperties = {
  fontSize: 14,
  fontWeight: 700,
  letterSpacing: 0,
  backgroundColor: white,
  color: '#666666',
  padding: '18px 10px',
  borderRadius: 36,
};
const textButtonText: CSSProperties = { fontSize: 14, fontWeight: 600, letterSpacing: 0 };

interface Variant {
  mode: 'light' | 'dark';
  nomo: NomoColors;
  text: TextColours;
  pageBackground: string;
  /** Panels drawn on the theme's surface (dialogs). */
  paper: string;
  textButton: string;
  textButtonOverlay: string;
  divider: string;
  radio: string | undefined;
  error: string;
}

function build(v: Variant): Theme {
  const styles = textStyles(v.text);
  const options: ThemeOptions = {
    palette: {
      mode: v.mode,
      primary: { main: amber, contrastText: white },
      secondary: { main: amber, contrastText: white },
      error: { main: v.error, contrastText: white },
      background: { default: v.pageBackground, paper: v.paper },
      text: { primary: v.text.body, secondary: v.text.bodySmall },
      divider: v.divider,
    },
    nomo: v.nomo,
    typography: {
      fontFamily,
      ...styles,
      // Text without a style of its own reads as body medium.
      body1: styles.bodyMedium,
      button: { ...textButtonText, textTransform: 'none' },
    },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'p',
            displayMedium: 'p',
            displaySmall: 'p',
            headlineMedium: 'p',
            headlineSmall: 'p',
            titleMedium: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: v.nomo.appBarBackground, color: v.nomo.appBarForeground, backgroundImage: 'none' },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            ...raisedButton,
            boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
            '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: '#E2E2E2', boxShadow: '0 2px 4px rgba(0,0,0,0.3)' },
          },
          text: {
            ...textButtonText,
            color: v.textButton,
            '&:hover, &:active': { backgroundColor: v.textButtonOverlay },
          },
        },
      },
      MuiCheckbox: {
        styleOverrides: {
          root: { color: v.nomo.checkboxBorder, '&.Mui-checked, &.MuiCheckbox-indeterminate': { color: v.nomo.checkboxSelectedFill } },
        },
      },
      ...(v.radio ? { MuiRadio: { styleOverrides: { root: { color: v.radio, '&.Mui-checked': { color: v.radio } } } } } : {}),
      MuiListItemIcon: { styleOverrides: { root: { color: v.nomo.listIconColor } } },
      MuiListItemText: { styleOverrides: { primary: { color: v.nomo.listTextColor } } },
      MuiDivider: { styleOverrides: { root: { borderColor: v.divider, borderBottomWidth: 1 } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: v.nomo.drawerBackground, backgroundImage: 'none' } } },
      MuiDialog: { styleOverrides: { paper: { backgroundImage: 'none' } } },
      MuiInputBase: {
        styleOverrides: { input: { '&::placeholder': { color: v.nomo.inputHint, opacity: 1, fontSize: 20 } } },
      },
    },
  };
  return createTheme(options);
}

const lightVariant: Variant = {
  mode: 'light',
  pageBackground: white,
  paper: white,
  textButton: '#333333',
  textButtonOverlay: withAlpha(white, 90),
  divider: '#E2E2E2',
  radio: undefined,
  error: errorRed,
  text: {
    display: '#333333',
    // #888888 read 3.5 : 1 on white.
    headlineMedium: '#767676',
    headlineSmall: '#666666',
    titleMedium: '#666666',
    body: '#333333',
    bodySmall: '#767676',
  },
  nomo: {
    cardColor: white,
    appBarBackground: '#E2E2E2',
    // #666666 read 4.4 : 1 on the bar.
    appBarForeground: '#646464',
    iconColor: '#666666',
    dividerColor: '#CCCCCC',
    hintColor: '#CCCCCC',
    listIconColor: '#888888',
    listTextColor: '#333333',
    drawerBackground: white,
    schemeBackground: white,
    onBackground: '#666666',
    surface: white,
    onSurface: amber,
    checkboxFill: white,
    checkboxSelectedFill: amberControl,
    checkboxBorder: amberControl,
    // #999999 read 2.2 : 1 on the bar.
    inputHint: '#646464',
    accentText: amberText,
  },
};

/** The light theme's colours, for what is drawn outside the toolkit (the shared picture of the map). */
export const lightColors: Readonly<Pick<Variant, 'nomo' | 'text'>> = lightVariant;

const darkVariant: Variant = {
  mode: 'dark',
  pageBackground: black,
  // The scheme's surface is white, but dialog texts are near-white here: a white panel would hide them.
  paper: '#333333',
  textButton: nearWhite,
  textButtonOverlay: withAlpha(black, 90),
  divider: '#666666',
  radio: amber,
  error: errorRedOnDark,
  text: {
    display: nearWhite,
    headlineMedium: '#CCCCCC',
    headlineSmall: '#888888',
    titleMedium: white,
    body: nearWhite,
    bodySmall: '#CCCCCC',
  },
  nomo: {
    cardColor: '#CCCCCC',
    appBarBackground: black,
    appBarForeground: nearWhite,
    iconColor: white,
    dividerColor: '#CCCCCC',
    hintColor: '#333333',
    listIconColor: '#CCCCCC',
    listTextColor: nearWhite,
    drawerBackground: '#333333',
    schemeBackground: '#333333',
    onBackground: white,
    surface: white,
    onSurface: amber,
    checkboxFill: black,
    checkboxSelectedFill: amber,
    checkboxBorder: amber,
    // #666666 read 3.7 : 1 on black.
    inputHint: '#757575',
    accentText: amber,
  },
};

const variants = { light: lightVariant, dark: darkVariant } as const;

// Themes built ahead of their first read and not yet handed out.
const prepared: Partial<Record<'light' | 'dark', Theme>> = {};

/**
 * Builds a theme ahead of its first read, so that the start can do it in a task of its own rather than
 * inside the first render (building one takes a while on a slow phone). The next read of that theme takes it.
 */
export function prepareTheme(mode: 'light' | 'dark'): void {
  prepared[mode] ??= build(variants[mode]);
}

function take(mode: 'light' | 'dark'): Theme {
  const theme = prepared[mode];
  if (!theme) return build(variants[mode]);
  prepared[mode] = undefined;
  return theme;
}

/** The app's two themes; each read hands out a fresh theme, which the reader may change. */
export const NomoTheme = {
  get lightTheme(): Theme {
    return take('light');
  },
  get darkTheme(): Theme {
    return take('dark');
  },
};
