import { memo, useMemo } from 'react';
import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';

export interface SubheaderTileProps {
  text: string;
  alignment?: 'start' | 'center' | 'end';
  color?: string;
}

// At least a line's room above the rule; a caption too long for the width takes a second line, never an ellipsis.
const boxStyle: CSSProperties = { minHeight: 32, width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' };

/** A section caption in upper case over a thin rule. Inline styles: search results mount captions on a
 * keystroke, and these need no style rules of their own. */
export const SubheaderTile = memo(function SubheaderTile({ text, alignment = 'start', color }: SubheaderTileProps) {
  const theme = useTheme();
  const { caption, rule } = useMemo(
    () => ({
      caption: {
        ...(theme.typography.headlineSmall as CSSProperties),
        margin: 0,
        textAlign: alignment,
        padding: '0 16px 4px',
        ...(color === undefined ? {} : { color }),
      } satisfies CSSProperties,
      rule: { height: 1, flexShrink: 0, backgroundColor: color ?? theme.palette.divider } satisfies CSSProperties,
    }),
    [theme, alignment, color],
  );
  return (
    <div role="heading" aria-level={2} style={boxStyle}>
      <span style={caption}>{text.toUpperCase()}</span>
      <div aria-hidden style={rule} />
    </div>
  );
});
