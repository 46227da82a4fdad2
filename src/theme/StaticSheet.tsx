import { memo, useInsertionEffect } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { sheetText, type SheetStyles } from './sheetText';

type SheetOf = (theme: Theme) => SheetStyles;

// Each sheet's text, made once per theme.
const made = new WeakMap<Theme, Map<SheetOf, string>>();

function textOf(theme: Theme, styles: SheetOf): string {
  let byStyles = made.get(theme);
  if (!byStyles) made.set(theme, (byStyles = new Map<SheetOf, string>()));
  let text = byStyles.get(styles);
  if (text === undefined) byStyles.set(styles, (text = sheetText(styles(theme))));
  return text;
}

/** Puts the text into the document head's style element of that name, made on first use. */
export function writeSheet(name: string, text: string): void {
  let element = document.head.querySelector<HTMLStyleElement>(`style[data-sheet="${name}"]`);
  if (!element) {
    element = document.createElement('style');
    element.dataset.sheet = name;
    document.head.append(element);
  }
  if (element.textContent !== text) element.textContent = text;
}

export interface StaticSheetProps {
  /** Names the style element; the pieces of one sheet drawn several times share it. */
  name: string;
  styles: SheetOf;
}

/**
 * A global style sheet made from the theme as plain CSS text the browser parses once, where the UI kit's
 * global styles would run each rule through its styling engine and insert it on its own in the first commit.
 */
export const StaticSheet = memo(function StaticSheet({ name, styles }: StaticSheetProps) {
  const text = textOf(useTheme(), styles);
  useInsertionEffect(() => {
    writeSheet(name, text);
  }, [name, text]);
  return null;
});
