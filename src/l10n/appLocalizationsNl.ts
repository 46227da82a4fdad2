import type { AppLocalizations } from './appLocalizations';
import { appLocalizationsEn } from './appLocalizationsEn';

// Texts not listed here are the English ones.
export const appLocalizationsNl: AppLocalizations = {
  ...appLocalizationsEn,
  settingsTitle: 'Instellingen',
  unMemberStates: 'VN lidstaten',
  countriesLabel: 'Landen',
  regionsLabel: "Regio's",
  myConsent: 'Beheer toestemmingen',
  signInDescription: 'Door in te loggen worden jouw landen op verschillende apparaten gesynchroniseerd',
  signInWithGoogleButton: 'Inloggen met Google',
  continueWithoutAccount: 'Ga verder zonder account',
  home: 'Home',
  signInLabel: 'Inloggen',
  signOutLabel: 'Uitloggen',
  yourLabel: 'jouw',
  progressLabel: 'voortgang',
  myCountriesTitle: 'Mijn Landen',
  shareMyMap: 'Deel mijn kaart',
  drawingMap: 'Je kaart wordt getekend…',
};
