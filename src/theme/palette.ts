/**
 * Every colour of the app, in one place: the themes are built from it, the build writes the outline's, the
 * manifest's and the theme-color tags' colours from it, the picture build draws with it and the browser tests
 * check against it. Nothing else writes a colour by hand. Plain data, so scripts and tests can read it without
 * the UI kit.
 */

/** Colours the app reads that the UI kit's palette has no slot for. */
export interface NomoColors {
  cardColor: string;
  appBarBackground: string;
  appBarForeground: string;
  /** The dark theme takes the UI kit's default for icons on dark (white). */
  iconColor: string;
  dividerColor: string;
  hintColor: string;
  listIconColor: string;
  listTextColor: string;
  drawerBackground: string;
  /** The colour scheme's "background" (the statistics panel), not the page background. */
  schemeBackground: string;
  onBackground: string;
  /** Scheme surface as given; dialogs use palette.background.paper instead (see nomoTheme.ts). */
  surface: string;
  onSurface: string;
  checkboxFill: string;
  checkboxSelectedFill: string;
  checkboxBorder: string;
  inputHint: string;
  /** What is typed into the app bar's search field. */
  searchText: string;
  /** The accent as text (the drawer's selected entry): amber where it reads, darkened where it would not. */
  accentText: string;
  /** Wished places on the map: told apart from amber and from the card colour by every common colour blindness. */
  mapWished: string;
}

export interface TextColours {
  display: string;
  headlineMedium: string;
  headlineSmall: string;
  titleMedium: string;
  body: string;
  bodySmall: string;
}

/** One colour scheme: what the theme of that mode is built from. */
export interface SchemeColours {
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

/** Hex colour with an alpha out of 255, as CSS rgba(). */
export function withAlpha(hex: string, alpha255: number): string {
  return withOpacity(hex, Number((alpha255 / 255).toFixed(4)));
}

/** Hex colour with an opacity from 0 to 1, as CSS rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export const amber = '#FFB800';
export const errorRed = '#B01E15';
// WCAG AA on a white page: amber reaches 1.7 : 1, so text in it is darkened to 4.5 : 1 and controls
// (check boxes, radios) to 3 : 1, keeping its hue.
const amberText = '#9A6F00';
const amberControl = '#C18B00';
// The dark theme's red, lightened to 4.5 : 1 on its dialog panel (#333333); #B01E15 reads 1.8 : 1 there.
const errorRedOnDark = '#EE776F';
// Wished places on the map. Amber and the light card colour differ mostly in hue, and the dark card colour
// is as bright as amber, so only a much darker colour keeps 3 : 1 to both under deutan, protan and tritan
// sight alike (mapColours.test.ts); indigo stays clear of amber's hue for everyone else.
const wishIndigo = '#5046B4';

export const white = '#FFFFFF';
export const black = '#000000';
const nearWhite = '#FEFEFE';
const lightGrey = '#E2E2E2';
const darkGrey = '#333333';
// Material grey 500, for the error notice's panel; the UI kit's colour tables would bring every palette
// into the first script.
const grey500 = '#9E9E9E';

/** Colours that are the same in both schemes. */
export const shared = {
  /** The figures' bar: the part visited and the rest. */
  progressGreen: '#00B648',
  progressRed: '#FF2F34',
  /** Raised buttons (the dark theme borrows them from the light one). */
  raisedButton: white,
  raisedButtonText: '#666666',
  raisedButtonPressed: lightGrey,
  raisedButtonShadow: withOpacity(black, 0.3),
  /** Dialog buttons' hover and press. */
  dialogButtonOverlay: withAlpha(black, 40),
  cardShadow: withOpacity(black, 0.15),
  noticeBackground: withAlpha(grey500, 51),
  /** The sign-in page's ground under its picture, and the mark's tile. */
  signInGroundLight: white,
  signInGroundDark: black,
  signInMarkTile: white,
  signInMarkShadow: withOpacity(black, 0.38),
} as const;

const light: SchemeColours = {
  mode: 'light',
  pageBackground: white,
  paper: white,
  textButton: darkGrey,
  textButtonOverlay: withAlpha(white, 90),
  divider: lightGrey,
  radio: undefined,
  error: errorRed,
  text: {
    display: darkGrey,
    // #888888 read 3.5 : 1 on white.
    headlineMedium: '#767676',
    headlineSmall: '#666666',
    titleMedium: '#666666',
    body: darkGrey,
    bodySmall: '#767676',
  },
  nomo: {
    cardColor: white,
    appBarBackground: lightGrey,
    // #666666 read 4.4 : 1 on the bar.
    appBarForeground: '#646464',
    iconColor: '#666666',
    dividerColor: '#CCCCCC',
    hintColor: '#CCCCCC',
    listIconColor: '#888888',
    listTextColor: darkGrey,
    drawerBackground: white,
    schemeBackground: white,
    onBackground: '#666666',
    surface: white,
    onSurface: amber,
    checkboxFill: white,
    checkboxSelectedFill: amberControl,
    checkboxBorder: amberControl,
    // #999999 read 2.2 : 1 on the bar; a lighter grey than this one falls under 4.5 : 1, so the typed text
    // is darker instead, to keep the hint looking like one.
    inputHint: '#646464',
    searchText: darkGrey,
    accentText: amberText,
    mapWished: wishIndigo,
  },
};

const dark: SchemeColours = {
  mode: 'dark',
  pageBackground: black,
  // The scheme's surface is white, but dialog texts are near-white here: a white panel would hide them.
  paper: darkGrey,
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
    hintColor: darkGrey,
    listIconColor: '#CCCCCC',
    listTextColor: nearWhite,
    drawerBackground: darkGrey,
    schemeBackground: darkGrey,
    onBackground: white,
    surface: white,
    onSurface: amber,
    checkboxFill: black,
    checkboxSelectedFill: amber,
    checkboxBorder: amber,
    // #666666 read 3.7 : 1 on black.
    inputHint: '#757575',
    searchText: nearWhite,
    accentText: amber,
    mapWished: wishIndigo,
  },
};

export const schemes: Readonly<Record<'light' | 'dark', SchemeColours>> = { light, dark };

/**
 * The colours of the pictures the build draws (scripts/build-images): the app mark, the sign-in backgrounds,
 * the drawer headers and the map's base picture. Only the build reads them; the app shows the pictures.
 */
export const pictureColours = {
  amber,
  amberLight: '#FFC933',
  amberDeep: '#F5A300',
  white,
  shade: black,
  /** The map's base picture: every country as the light card draws it, cut out by a mask. */
  mapLand: light.nomo.cardColor,
  maskShown: white,
  maskHidden: black,
  /** Google's four colours, for the "G" on the sign-in button. */
  googleRed: '#E8453C',
  googleYellow: '#F9BC15',
  googleGreen: '#2FA852',
  googleBlue: '#4186F5',
  drawerLight: {
    land: '#DCDCDC',
    visited: '#FFD87A',
    groundFrom: white,
    groundTo: '#F1F1F1',
    veil: white,
    pinRim: white,
  },
  drawerDark: {
    land: '#4E4E4E',
    visited: '#B88A1C',
    groundFrom: '#3A3A3A',
    groundTo: '#222222',
    veil: '#2A2A2A',
    pinRim: '#222222',
  },
  signInLight: { skyTop: '#FFD25C', skyBottom: '#FFA600', seaCentre: '#FFB300', seaEdge: '#F59C00' },
  signInDark: { skyTop: black, skyMiddle: '#1E1E1E', skyBottom: darkGrey, seaCentre: '#3C3C3C', seaEdge: '#161616' },
} as const;
