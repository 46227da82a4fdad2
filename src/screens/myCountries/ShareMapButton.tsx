import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ShareIcon from '@mui/icons-material/Share';
import { useTheme } from '@mui/material/styles';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useControllers } from '../../controllers/useControllers';
import { useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import { useCountryLocalizations } from '../../l10n/countryLocalizations';
import { useFileShare } from '../../platform/share/useFileShare';
import { BarButton } from '../../widgets/AppScaffold';
import { buildChoiceDialog } from '../../widgets/dialogs';
import type { PictureFormat } from '../../widgets/mapPicture';

const loadPicture = () => import('./shareMapPicture');

/**
 * The app-bar action that shares a picture of the map: a sheet asks for the size, then a spinner stands in
 * for the icon while it is drawn.
 */
export function ShareMapButton({ controller }: { controller: UserCountriesController }) {
  const texts = useAppLocalizations();
  const locale = useLocale();
  const names = useCountryLocalizations();
  const theme = useTheme();
  const { settings } = useControllers();
  const files = useFileShare();
  const [busy, setBusy] = useState(false);

  const share = async (format: PictureFormat) => {
    setBusy(true);
    try {
      const { shareMapPicture } = await loadPicture();
      const nameOf = (code: string) => names?.nameOf(code) ?? '?';
      await shareMapPicture({ countries: controller, settings, texts, locale, theme, nameOf, format }, files);
    } catch (error) {
      console.error('Could not share the map picture:', error);
      settings.showError();
    } finally {
      setBusy(false);
    }
  };

  const chooseSize = () => {
    // Fetched while the sheet is open; a failure shows when a size is picked.
    loadPicture().catch(() => undefined);
    buildChoiceDialog(texts.shareMyMap, texts.pictureSizeQuestion, [
      { label: texts.postSize, onSelect: () => share('post') },
      { label: texts.storySize, onSelect: () => share('story') },
    ]);
  };

  return (
    // The app bar's own button, drawn from its sheet, rather than the UI kit's icon button it looks like,
    // whose styles would be resolved with the tap that opens the page.
    <BarButton aria-label={texts.shareMyMap} aria-busy={busy} disabled={busy} onClick={chooseSize}>
      {busy ? <CircularProgress color="inherit" size={22} aria-label={texts.drawingMap} /> : <ShareIcon />}
    </BarButton>
  );
}
