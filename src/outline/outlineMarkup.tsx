/**
 * The outline's markup and style sheet, drawn at build time with the app's own components and sheets: the
 * app bar with its buttons, a wide window's side panel with the drawer's entries, the list's caption and
 * its rows (as templates the rows script fills in). Run in Node by the build (vite.config.ts, through Vite's
 * module runner) and by the tests.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { RULESET, type Middleware } from 'stylis';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import PublicIcon from '@mui/icons-material/Public';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import type { AppLocalizations } from '../l10n/appLocalizationsType';
import { NomoTheme } from '../theme/nomoTheme';
import { baselineStyles } from '../theme/baselineStyles';
import { AppBarView, BarButton, frameStyles } from '../widgets/AppScaffold';
import { DrawerView, Entry } from '../widgets/AppDrawer';
import { SubheaderTile } from '../widgets/SubheaderTile';
import { TileRowView, tileStyles } from '../widgets/CountryTile';
import { themedSheetText } from './outlineSheet';

/** Every outline element sits inside an element of this class, which its rules are scoped to. */
export const outlineScope = '.boot';

/** The texts of the outline's frame that follow the UI language, by the attribute that marks where each goes. */
export const frameTexts = {
  label: ['openMenu', 'search', 'menu'],
  text: ['home', 'myCountriesTitle', 'settingsTitle'],
} as const satisfies Record<string, readonly (keyof AppLocalizations)[]>;

type Mode = 'light' | 'dark';

interface Drawn {
  html: string;
  /** The UI kit's own styles the markup needs, as its styling engine wrote them. */
  css: string[];
}

/** Where the page runs right to left, as the head script marks it for Arabic. */
export const rightToLeftScope = ':root[dir="rtl"]';

/** Puts every rule under the right-to-left page, after the UI kit's own rules were mirrored. */
const underRightToLeft: Middleware = (element) => {
  if (element.type !== RULESET || !Array.isArray(element.props)) return;
  element.props = element.props.map((selector) => (selector.startsWith(rightToLeftScope) ? selector : `${rightToLeftScope} ${selector}`));
};

function draw(theme: Theme, node: ReactNode, mirrored = false): Drawn {
  // No vendor prefixes: the browsers the app runs in take the plain properties. Mirrored, the UI kit's
  // rules come as the app's styling engine writes them right to left, for a right-to-left page only.
  const cache = createCache({ key: 'boot', stylisPlugins: mirrored ? [rtlPlugin, underRightToLeft] : [] });
  // Collects the styles instead of writing them next to the elements.
  cache.compat = true;
  const html = renderToStaticMarkup(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>{node}</ThemeProvider>
    </CacheProvider>,
  );
  // Only the styles of classes the markup carries: the engine also writes those of the pieces a component is composed of.
  const css = Object.entries(cache.inserted)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && html.includes(`${cache.key}-${entry[0]}`))
    .map(([, text]) => text);
  return { html, css };
}

/** Marks the copy drawn in one theme; the sheet shows only the page's. */
const inTheme = (mode: Mode, html: string) => `<div data-boot-scheme="${mode}">${html}</div>`;

/** The app bar: the home page's, with the menu and search buttons, which do nothing until the app takes over. */
function bar(texts: AppLocalizations): ReactNode {
  const inactive = { 'aria-disabled': true, tabIndex: -1 } as const;
  return (
    <AppBarView
      sticky
      leading={
        <BarButton edge="start" aria-label={texts.openMenu} data-outline-label="openMenu" {...inactive}>
          <MenuIcon />
        </BarButton>
      }
      title="nomo"
      actions={
        <BarButton aria-label={texts.search} data-outline-label="search" {...inactive}>
          <SearchIcon />
        </BarButton>
      }
    />
  );
}

/** The side panel's drawer with the entries every user has: Home (the page), My Countries and Settings. */
function side(texts: AppLocalizations): ReactNode {
  return (
    <DrawerView permanent menuLabel={texts.menu} user={null} anonymous="">
      <Entry name="home" icon={<HomeIcon />} label={texts.home} selected />
      <Entry name="myCountriesTitle" icon={<PublicIcon />} label={texts.myCountriesTitle} selected={false} />
      <Entry name="settingsTitle" icon={<SettingsIcon />} label={texts.settingsTitle} selected={false} />
    </DrawerView>
  );
}

const rowTemplate = (chevron: boolean) =>
  renderToStaticMarkup(
    <TileRowView
      code=""
      name=""
      emoji=""
      indented={false}
      showFlagColumn
      chevron={chevron}
      opens={chevron}
      open={false}
      regionsLabel=""
      state={false}
      wished={false}
      wishLabel=""
      onCheckbox={() => undefined}
    />,
  );

/** What the rows script puts together: the caption in each theme and a row without and with regions. */
export interface OutlineTemplates {
  caption: string;
  row: string;
  rowWithRegions: string;
}

export interface Outline {
  sheet: string;
  bar: string;
  side: string;
  templates: OutlineTemplates;
}

/** The outline drawn in English; the rows script writes the frame's texts of another UI language in. */
export function drawOutline(texts: AppLocalizations): Outline {
  const themes: Record<Mode, Theme> = { light: NomoTheme.lightTheme, dark: NomoTheme.darkTheme };
  const modes = ['light', 'dark'] as const;
  const sides = modes.map((mode) => [mode, draw(themes[mode], side(texts))] as const);
  const captions = modes.map((mode) => [mode, draw(themes[mode], <SubheaderTile text="" alignment="center" />)] as const);
  const barDrawn = draw(themes.light, bar(texts));
  const sheets = (theme: Theme) => {
    const { html, body, ...baseline } = baselineStyles(theme) as Record<string, object>;
    const mode = theme.palette.mode;
    return {
      // The page's baseline on the outline's own elements: its text, background and smoothing.
      ...html,
      ...body,
      ...baseline,
      ...frameStyles(theme),
      ...tileStyles(theme),
      '[data-boot-scheme="light"]': { display: mode === 'light' ? 'contents' : 'none' },
      '[data-boot-scheme="dark"]': { display: mode === 'dark' ? 'contents' : 'none' },
    };
  };
  const uiKit = [...new Set([barDrawn, ...sides.map(([, drawn]) => drawn), ...captions.map(([, drawn]) => drawn)].flatMap((d) => d.css))];
  // The same pieces drawn right to left; only the rules that come out otherwise, under the mirrored page.
  const mirroredTheme = (mode: Mode) => Object.assign(mode === 'light' ? NomoTheme.lightTheme : NomoTheme.darkTheme, { direction: 'rtl' });
  const mirrored = [
    draw(mirroredTheme('light'), bar(texts), true),
    ...modes.flatMap((mode) => [
      draw(mirroredTheme(mode), side(texts), true),
      draw(mirroredTheme(mode), <SubheaderTile text="" alignment="center" />, true),
    ]),
  ].flatMap((d) => d.css);
  const own = new Set(uiKit);
  const uiKitMirrored = [...new Set(mirrored)].filter((text) => !own.has(text.replaceAll(`${rightToLeftScope} `, '')));
  return {
    sheet: themedSheetText(sheets(themes.light), sheets(themes.dark), outlineScope) + uiKit.join('') + uiKitMirrored.join(''),
    bar: barDrawn.html,
    side: sides.map(([mode, drawn]) => inTheme(mode, drawn.html)).join(''),
    templates: {
      caption: captions.map(([mode, drawn]) => inTheme(mode, drawn.html)).join(''),
      row: rowTemplate(false),
      rowWithRegions: rowTemplate(true),
    },
  };
}
