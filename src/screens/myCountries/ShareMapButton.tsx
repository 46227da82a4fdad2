import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ShareIcon from '@mui/icons-material/Share';
import { useTheme } from '@mui/material/styles';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useControllers } from '../../controllers/useControllers';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { useFileShare } from '../../platform/share/useFileShare';
import { BarButton } from '../../widgets/AppScaffold';

/** The app-bar action that shares a picture of the map; a spinner stands in for the icon while it is drawn. */
export function ShareMapButton({ controller }: { controller: UserCountriesController }) {
  const texts = useAppLocalizations();
  const { settings } = useControllers();
  const files = useFileShare();
  const fontFamily = useTheme().typography.fontFamily ?? 'sans-serif';
  const [busy, setBusy] = useState(false);

  const share = async () => {
    setBusy(true);
    try {
      const { shareMapPicture } = await import('./shareMapPicture');
      await shareMapPicture(controller, settings, texts, fontFamily, files);
    } catch (error) {
      console.error('Could not share the map picture:', error);
      settings.showError();
    } finally {
      setBusy(false);
    }
  };

  return (
    // The app bar's own button, drawn from its sheet, rather than the UI kit's icon button it looks like,
    // whose styles would be resolved with the tap that opens the page.
    <BarButton
      aria-label={texts.shareMyMap}
      aria-busy={busy}
      disabled={busy}
      onClick={() => {
        void share();
      }}
    >
      {busy ? <CircularProgress color="inherit" size={22} aria-label={texts.drawingMap} /> : <ShareIcon />}
    </BarButton>
  );
}
