import { createTheme, type CSSProperties, type Theme, type ThemeOptions } from '@mui/material/styles';
import { amber, schemes, shared, white, type NomoColors, type SchemeColours, type TextColours } from './palette';

// The app reads the palette through this module, so that the two load as one chunk of the first screen;
// scripts and browser tests read palette.ts itself, without the UI kit.
export { amber, schemes, shared } from './palette';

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

/**
 * First in the app's font stack, for flag code points only: declared where the browser cannot draw flag
 * emoji (flagFont.ts), and skipped as an unknown font everywhere else.
 */
export const flagFontFamily = 'Twemoji Country Flags';
const fontFamily = `"${flagFontFamily}", "Roboto", "Helvetica", "Arial", sans-serif`;
// The UI kit spaces body text by 0.15 px (at 16 px) only with its own font stack, which the flag font
// replaced; set again here. The app bar's title, body text at 20 px, reads 0.19 px.
const bodyLetterSpacing = '0.00938em';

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
  backgroundColor: shared.raisedButton,
  color: shared.raisedButtonText,
  padding: '18px 10px',
  borderRadius: 36,
};
const textButtonText: CSSProperties = { fontSize: 14, fontWeight: 600, letterSpacing: 0 };

type Variant = SchemeColours;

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
      body1: { ...styles.bodyMedium, letterSpacing: bodyLetterSpacing },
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
            boxShadow: `0 1px 3px ${shared.raisedButtonShadow}`,
            '&:hover, &:active, &.Mui-focusVisible': {
              backgroundColor: shared.raisedButtonPressed,
              boxShadow: `0 2px 4px ${shared.raisedButtonShadow}`,
            },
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

const variants = schemes;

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
