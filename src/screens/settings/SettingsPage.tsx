/*
 * Draws the settings screen and turns its taps into calls on the controllers. The page takes the
 * controllers from context and hands them to its rows; a row that shows a changing value
 * subscribes to it itself. Choices and destructive actions go through dialogs that receive the
 * action as a callback, so a tap on such a row changes nothing yet. Failures handled here end in
 * settings.showError, and the outcome of a deletion in a status message. The rows rely on class
 * names from the one sheet the page mounts, so outside this page they would have no styling.
 */
import { useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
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
import { StaticSheet } from '../../theme/StaticSheet';
import type { SheetStyles } from '../../theme/sheetText';

/** Taps on the version text that open the ad debugger. */
export const debuggerTaps = 10;

/**
 * Compares exactly, case included; whatever is neither "light" nor "dark", "system" among it,
 * reads as the system default. So "dark" gives the dark label, but "Dark" gives the default one.
 */
export function themeLabel(texts: AppLocalizations, value: string): string {
  if (value === 'light') return texts.lightLabel;
  if (value === 'dark') return texts.darkLabel;
  return texts.systemDefault;
}

/**
 * basisOf picks the basis and its labelKey names the text to show. An unknown code still gets a
 * label: "cities" reads like the UN basis.
 */
export function progressBasisLabel(texts: AppLocalizations, value: string): string {
  return texts[basisOf(value).labelKey];
}

/**
 * With a version of 1.2.0 and a build number of 34 this gives "1.2.0 (34)".
 */
export function versionText(): string {
  return `${__APP_VERSION__} (${__BUILD_NUMBER__})`;
}

/**
 * The page's look, one style sheet made once from the theme: the UI kit's list rows resolved some forty
 * styled boxes in the tap that opens the page. The rows look and behave as the kit's list buttons do.
 */
function settingsStyles(theme: Theme): SheetStyles {
  const { palette, transitions, typography, nomo } = theme;
  // In the first rule paddingBottom has to follow padding, because the shorthand would reset it if
  // it came later. The inset falls back to 0px where the browser defines none. The nested hover
  // rule takes the background away again on devices without real hover, where it would otherwise
  // stay after a tap. minWidth 0 lets long texts wrap inside the flex row instead of pushing it
  // wider.
  return {
    '.nomo-settings': { margin: 0, padding: 0, position: 'relative', paddingBottom: 'calc(70px + env(safe-area-inset-bottom, 0px))' },
    '.nomo-settings-row': {
      display: 'flex',
      justifyContent: 'flex-start',
      alignItems: 'center',
      position: 'relative',
      textDecoration: 'none',
      width: '100%',
      minWidth: 0,
      boxSizing: 'border-box',
      textAlign: 'start',
      padding: '8px 16px',
    },
    '.nomo-settings-button': {
      flexGrow: 1,
      transition: transitions.create('background-color', { duration: transitions.duration.shortest }),
      '&:hover': {
        textDecoration: 'none',
        backgroundColor: palette.action.hover,
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      '&.Mui-focusVisible': { backgroundColor: palette.action.focus },
    },
    '.nomo-settings-text': { flex: '1 1 auto', minWidth: 0, marginTop: 4, marginBottom: 4 },
    '.nomo-settings-title': { ...typography.bodyLarge, margin: 0, color: nomo.listTextColor },
    '.nomo-settings-version': { ...typography.bodyLarge, margin: 0, color: nomo.iconColor, userSelect: 'none' },
  };
}

/**
 * Empty space only, hidden from assistive technology.
 */
function Gap({ height }: { height: number }) {
  return <div aria-hidden style={{ height }} />;
}

/**
 * ButtonBase gives the div its button role, keyboard activation and the Mui-focusVisible class the
 * sheet styles. Without a color no inline style is set and the sheet's text colour applies; a
 * given color wins over it.
 */
function Row({ title, color, onClick }: { title: string; color?: string; onClick: () => void }) {
  return (
    <ButtonBase component="div" className="nomo-settings-row nomo-settings-button" onClick={onClick}>
      <div className="nomo-settings-text">
        <p className="nomo-settings-title" style={color === undefined ? undefined : { color }}>
          {title}
        </p>
      </div>
    </ButtonBase>
  );
}

function ThemeRow({ settings, texts }: { settings: SettingsController; texts: AppLocalizations }) {
  const value = useObservable(settings.theme);
  return (
    <Row
      title={themeLabel(texts, value)}
      onClick={() => {
        // The current value is read at the tap, not taken from the last drawing. The map pairs
        // each code with its label, and the dialog hands back the code, so choosing "Dark" calls
        // setThemeMode with "dark".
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
        // The options are built from countBases, so a basis added there appears here too. A stored
        // code that matches none of them leaves the dialog without a selected option, even though
        // the row shows a fallback label.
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
  // The hook has to run before the early return, since React needs the same hooks in the same
  // order at every drawing. The value is null before an account is known and again after signing
  // out or deleting it, which removes the row.
  const account = useObservable(auth.firebaseUser);
  if (account === null) return null;
  return (
    <Row
      title={texts.deleteAccountTitle}
      color={color}
      onClick={() => {
        // deleteAccount may return nothing, and then no message follows. Both handlers go to a
        // single then, so the dialog's callback yields a promise that resolves after a failed
        // deletion too. The messages go through the settings controller, so they still appear when
        // the row has already gone with the account.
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
  // Shared by export and import: the cause goes to the console, and the user sees only the general
  // notice.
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
          // The catch covers loading the module and whatever openExportDialog throws at once. Its
          // result is not returned, so a save that fails later does not pass through here.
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
          // The hidden input is clicked directly in the tap, with nothing awaited before it,
          // because browsers open a file picker only in response to a user's action.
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
          // Taken before the input is emptied, since clearing the value also empties its files.
          // The File object itself stays readable afterwards.
          const file = input.files?.[0];
          // Emptied, so choosing the same file again is a change too.
          input.value = '';
          // A change can leave nothing selected, and then there is nothing to import.
          if (!file) return;
          // Here the promise of importFile is returned, so the catch covers a failed load as well
          // as a rejected import.
          import('./importCountries').then(({ importFile }) => importFile(file, { countries, locale })).catch(failed);
        }}
      />
    </>
  );
}

/**
 * Not a Row: nothing marks the version as something to tap. Only the version text counts taps, not
 * the label beside it.
 */
function VersionRow({ label, onVersionTap }: { label: string; onVersionTap: () => void }): ReactNode {
  return (
    <div className="nomo-settings-row">
      <div className="nomo-settings-text">
        <p className="nomo-settings-title">{label}</p>
      </div>
      <p className="nomo-settings-version" data-testid="version-text" onClick={onVersionTap}>
        {versionText()}
      </p>
    </div>
  );
}

/** Preferences, your data, the danger zone and the about section. */
export function SettingsPage() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const environment = useAppEnvironment();
  const { auth, settings, countries } = useControllers();
  // A ref rather than state, so counting does not redraw the page. It starts at 0 each time the
  // page is mounted.
  const tapCount = useRef(0);
  const danger = theme.palette.error.main;
  // Read while building only: a form that loads later shows up at the next full redraw.
  const consentFormLoaded = settings.consentFormLoaded;

  const onVersionTap = () => {
    tapCount.current += 1;
    // Taps 1 to 9 only count and the tenth opens the debugger. There is no time limit between
    // taps. The counter is cleared before the call, so a callback that throws still leaves the
    // count at 0.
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
      <StaticSheet name="settings" styles={settingsStyles} />
      <div className="nomo-settings">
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
            // The arrow function calls the method on its controller, which keeps its "this" intact
            // and finds it only at confirmation.
            buildWarningDialog(texts.resetCountriesTitle, texts.resetCountriesWarning, () => countries.resetCountries());
          }}
        />
        <DeleteAccountRow auth={auth} settings={settings} texts={texts} color={danger} />
        <Gap height={40} />
        <SubheaderTile text={texts.aboutTitle} />
        <VersionRow label={texts.appVersion} onVersionTap={onVersionTap} />
        <Row title={texts.privacyTitle} onClick={launchPrivacy} />
      </div>
    </AppScaffold>
  );
}
