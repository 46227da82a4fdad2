import { memo } from 'react';
import type { Theme } from '@mui/material/styles';
import { StaticSheet } from '../theme/StaticSheet';
import type { SheetStyles } from '../theme/sheetText';
import { useAppLocalizations } from '../l10n/appLocalizations';

export interface CountPercentSwitchProps {
  inPct: boolean;
  onChange: (inPct: boolean) => void;
}

/**
 * Two plain buttons joined into one outlined control, styled by one sheet made once from the theme: the
 * figures card re-renders on every tick, and a styled component would resolve its styles each time.
 */
function switchStyles(theme: Theme): SheetStyles {
  const selected = theme.nomo.appBarForeground;
  const unselected = theme.nomo.schemeBackground;
  return {
    '.nomo-switch': { display: 'inline-flex' },
    '.nomo-switch button': {
      ...theme.typography.button,
      fontSize: 14,
      lineHeight: 1.4,
      textTransform: 'none',
      margin: 0,
      padding: '2px 0',
      border: `1px solid ${selected}`,
      color: selected,
      backgroundColor: unselected,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
    },
    // Five spaces of the button's own font on each side of the sign, drawn by the sheet, not the label.
    '.nomo-switch button::before, .nomo-switch button::after': { content: '"     "', whiteSpace: 'pre' },
    '.nomo-switch button:first-of-type': { borderRadius: 0, borderStartStartRadius: 4, borderEndStartRadius: 4 },
    '.nomo-switch button:last-of-type': { borderRadius: 0, borderStartEndRadius: 4, borderEndEndRadius: 4, borderInlineStartWidth: 0 },
    '.nomo-switch button[aria-pressed="true"]': { backgroundColor: selected, color: unselected },
    // The accent as the check boxes draw it, which reaches 3 : 1 on the light card as plain amber does not.
    '.nomo-switch button:focus-visible': { outline: `2px solid ${theme.nomo.checkboxBorder}`, outlineOffset: 1 },
  };
}

/** Counts or percentages; pressing the selected side again keeps the choice. */
export const CountPercentSwitch = memo(function CountPercentSwitch({ inPct, onChange }: CountPercentSwitchProps) {
  const texts = useAppLocalizations();
  return (
    <div role="group" aria-label={texts.showFiguresAs} className="nomo-switch">
      <StaticSheet name="count-percent-switch" styles={switchStyles} />
      <button type="button" aria-label={texts.counts} aria-pressed={!inPct} onClick={() => inPct && onChange(false)}>
        #
      </button>
      <button type="button" aria-label={texts.percentages} aria-pressed={inPct} onClick={() => !inPct && onChange(true)}>
        %
      </button>
    </div>
  );
});
