import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { DeletionCancelledError, type AuthController } from '../../controllers/authController';
import type { SettingsController } from '../../controllers/settingsController';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { useControllers } from '../../controllers/useControllers';
import { useObservable } from '../../state/useObservable';
import { useFileShare } from '../../platform/share/useFileShare';
import { basisOf, countBases } from '../../models/catalogue';
import { useAppLocalizations, useLocale } from '../../l10n/appLocalizations';
import type { AppLocalizations } from '../../l10n/appLocalizationsType';
import { buildOptionDialog, buildWarningDialog } from '../../widgets/dialogs';
import { httpsUrl } from '../../utils/addresses';
import { useAppEnvironment } from '../../utils/appEnvironment';
import { AppScaffold } from '../../widgets/AppScaffold';
import { SubheaderTile } from '../../widgets/SubheaderTile';

/** Taps on the version text that open the ad debugger. */
export const debuggerTaps = 10;

export function themeLabel(texts: AppLocalizations, value: string): string {
  if (value === 'light') return texts.lightLabel;
  if (value === 'dark') return texts.darkLabel;
  return texts.systemDefault;
}

export function progressBasisLabel(texts: AppLocalizations, value: string): string {
  return texts[basisOf(value).labelKey];
}

export function versionText(): string {
  return `${__APP_VERSION__} (${__BUILD_NUMBER__})`;
}

function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height }} />;
}

function Row({ title, color, onClick }: { title: string; color?: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick}>
      <ListItemText
        primary={title}
        slotProps={{ primary: { variant: 'bodyLarge' } }}
        // Through the root: the theme's list-text colour would win over a style on the text itself.
        sx={color === undefined ? undefined : { '& .MuiListItemText-primary': { color } }}
      />
    </ListItemButton>
  );
}

function ThemeRow({ settings, texts }: { settings: SettingsController; texts: AppLocalizations }) {
  const value = useObservable(settings.theme);
  return (
    <Row
      title={themeLabel(texts, value)}
      onClick={() => {
        buildOptionDialog(
          texts.themeTitle,
          settings.currentTheme,
          new Map([
            ['system', texts.systemDefault],
            ['light', texts.lightLabel],
            ['dark', texts.darkLabel],
          ]),
          (chosen) => settings.setThemeMode(chosen),
        );
      }}
    />
  );
}

function ProgressBasisRow({ settings, texts }: { settings: SettingsController; texts: AppLocalizations }) {
  const value = useObservable(settings.progressBarFrom);
  return (
    <Row
      title={progressBasisLabel(texts, value)}
      onClick={() => {
        buildOptionDialog(
          texts.progressBarTitle,
          settings.currentProgressBarFrom,
          new Map(countBases.map(({ code, labelKey }) => [code, texts[labelKey]])),
          (chosen) => settings.setProgressBarFrom(chosen),
        );
      }}
    />
  );
}

/** Shown only while someone is signed in; follows the account without redrawing the rest. */
function DeleteAccountRow({
  auth,
  settings,
  texts,
  color,
}: {
  auth: AuthController;
  settings: SettingsController;
  texts: AppLocalizations;
  color: string;
}) {
  const account = useObservable(auth.firebaseUser);
  if (account === null) return null;
  return (
    <Row
      title={texts.deleteAccountTitle}
      color={color}
      onClick={() => {
        buildWarningDialog(texts.deleteAccountTitle, texts.deleteAccountWarning, () =>
          auth.deleteAccount()?.then(
            () => {
              settings.notices.showStatus(texts.accountDeleted);
            },
            (error: unknown) => {
              // The controller has logged the failure and kept everything; the user must hear of it.
              if (error instanceof DeletionCancelledError) settings.notices.showStatus(texts.deletionCancelled);
              else settings.showError();
            },
          ),
        );
      }}
    />
  );
}

/**
 * Offered by the file picker: the three extensions, and their types for pickers that filter by type (some
 * Android apps label CSV files text/comma-separated-values). The import reads the content, whatever the name says.
 */
const importTypes = '.json,.csv,.txt,application/json,text/csv,text/comma-separated-values,text/plain';

/**
 * Export and import. Their code and texts load on the first tap, so neither weighs on the settings screen;
 * a failure, a failed load included (a new version deployed meanwhile), shows the error notice.
 */
function YourDataSection({
  countries,
  settings,
  texts,
}: {
  countries: UserCountriesController;
  settings: SettingsController;
  texts: AppLocalizations;
}) {
  const locale = useLocale();
  const files = useFileShare();
  const picker = useRef<HTMLInputElement>(null);
  const failed = (error: unknown) => {
    console.error('The export or import failed:', error);
    settings.showError();
  };
  return (
    <>
      <Gap height={40} />
      <SubheaderTile text={texts.yourDataTitle} />
      <Row
        title={texts.exportCountries}
        onClick={() => {
          import('./exportCountries')
            .then(({ openExportDialog }) => {
              openExportDialog({ countries, locale, files });
            })
            .catch(failed);
        }}
      />
      <Row
        title={texts.importCountries}
        onClick={() => {
          picker.current?.click();
        }}
      />
      <input
        ref={picker}
        type="file"
        accept={importTypes}
        hidden
        data-testid="import-file"
        onChange={(event) => {
          const input = event.currentTarget;
          const file = input.files?.[0];
          // Emptied, so choosing the same file again is a change too.
          input.value = '';
          if (!file) return;
          import('./importCountries').then(({ importFile }) => importFile(file, { countries, locale })).catch(failed);
        }}
      />
    </>
  );
}

function VersionRow({ label, onVersionTap }: { label: string; onVersionTap: () => void }): ReactNode {
  const theme = useTheme();
  return (
    <ListItem component="div">
      <ListItemText primary={label} slotProps={{ primary: { variant: 'bodyLarge' } }} />
      <Typography
        variant="bodyLarge"
        data-testid="version-text"
        onClick={onVersionTap}
        sx={{ color: theme.nomo.iconColor, userSelect: 'none' }}
      >
        {versionText()}
      </Typography>
    </ListItem>
  );
}

/** Preferences, your data, the danger zone and the about section. */
export function SettingsPage() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const environment = useAppEnvironment();
  const { auth, settings, countries } = useControllers();
  const tapCount = useRef(0);
  const danger = theme.palette.error.main;
  // Read while building only: a form that loads later shows up at the next full redraw.
  const consentFormLoaded = settings.consentFormLoaded;

  const onVersionTap = () => {
    tapCount.current += 1;
    if (tapCount.current >= debuggerTaps) {
      tapCount.current = 0;
      environment.onDebuggerRequested();
    }
  };

  const launchPrivacy = () => {
    const url = httpsUrl(environment.privacyUrl);
    if (url === undefined) settings.showError();
    else environment.openUrl(url);
  };

  return (
    <AppScaffold title={texts.settingsTitle} statisticsHeight={0} headerHeight={0}>
      <List component="div" disablePadding sx={{ pb: 'calc(70px + env(safe-area-inset-bottom, 0px))' }}>
        <Gap height={40} />
        <SubheaderTile text={texts.themeTitle} />
        <ThemeRow settings={settings} texts={texts} />
        <Gap height={20} />
        <SubheaderTile text={texts.progressBarTitle} />
        <ProgressBasisRow settings={settings} texts={texts} />
        {consentFormLoaded && (
          <>
            <Gap height={40} />
            <SubheaderTile text={texts.privacyTitle} />
            <Row
              title={texts.myConsent}
              onClick={() => {
                settings.loadConsentForm({ forceShow: true });
              }}
            />
          </>
        )}
        <YourDataSection countries={countries} settings={settings} texts={texts} />
        <Gap height={40} />
        <SubheaderTile text={texts.dangerZone} color={danger} />
        <Row
          title={texts.resetCountriesTitle}
          color={danger}
          onClick={() => {
            buildWarningDialog(texts.resetCountriesTitle, texts.resetCountriesWarning, () => countries.resetCountries());
          }}
        />
        <DeleteAccountRow auth={auth} settings={settings} texts={texts} color={danger} />
        <Gap height={40} />
        <SubheaderTile text={texts.aboutTitle} />
        <VersionRow label={texts.appVersion} onVersionTap={onVersionTap} />
        <Row title={texts.privacyTitle} onClick={launchPrivacy} />
      </List>
    </AppScaffold>
  );
}
