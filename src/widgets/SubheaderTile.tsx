import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

export interface SubheaderTileProps {
  text: string;
  alignment?: 'left' | 'center' | 'right';
  color?: string;
}

/** A section caption in upper case over a thin rule. */
export const SubheaderTile = memo(function SubheaderTile({ text, alignment = 'left', color }: SubheaderTileProps) {
  const theme = useTheme();
  return (
    <Box
      role="heading"
      aria-level={2}
      sx={{ height: 32, width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <Typography
        component="span"
        variant="headlineSmall"
        noWrap
        sx={{ textAlign: alignment, px: 2, pb: 0.5, ...(color === undefined ? {} : { color }) }}
      >
        {text.toUpperCase()}
      </Typography>
      <Box aria-hidden sx={{ height: '1px', flexShrink: 0, bgcolor: color ?? theme.palette.divider }} />
    </Box>
  );
});
