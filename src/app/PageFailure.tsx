import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { AppScaffold } from '../widgets/AppScaffold';

/**
 * Stands in for a page that failed to render. It keeps the frame with its drawer, so the rest of the app
 * stays in reach, and offers the way back home.
 */
export function PageFailure({ onHome }: { onHome: () => void }) {
  const texts = useAppLocalizations();
  return (
    <AppScaffold title="nomo" statisticsHeight={0} headerHeight={0} showAd={false}>
      <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
        <Typography variant="bodyLarge">{texts.pageFailed}</Typography>
        <Button variant="text" onClick={onHome}>
          {texts.home}
        </Button>
      </Box>
    </AppScaffold>
  );
}
