import type { Theme } from '@mui/material/styles';
import type { SheetStyles } from './sheetText';

/**
 * The page's baseline, the UI kit's own (box sizing, smoothing, the body's text and background from the
 * theme) written as a static sheet: its global styles would run through the styling engine with the first commit.
 */
export function baselineStyles(theme: Theme): SheetStyles {
  const { palette, typography } = theme;
  return {
    html: {
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    },
    '*, *::before, *::after': { boxSizing: 'inherit' },
    'strong, b': { fontWeight: typography.fontWeightBold },
    body: {
      margin: 0,
      color: palette.text.primary,
      ...typography.body1,
      backgroundColor: palette.background.default,
      '@media print': { backgroundColor: palette.common.white },
      '&::backdrop': { backgroundColor: palette.background.default },
    },
  };
}
