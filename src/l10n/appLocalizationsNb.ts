import type { AppLocalizations } from './appLocalizations';
import { appLocalizationsEn } from './appLocalizationsEn';

// Texts not listed here are the English ones.
export const appLocalizationsNb: AppLocalizations = {
  ...appLocalizationsEn,
  settingsTitle: 'Instillinger',
  unMemberStates: 'FN medlemmer',
  countriesLabel: 'Land',
  regionsLabel: 'Regioner',
  myConsent: 'Administrer samtykker',
  signInDescription: 'Ved å logge inn blir dine land synkronisert på tvers av enheter',
  signInWithGoogleButton: 'Logg inn med Google',
  continueWithoutAccount: 'Fortsett uten konto',
  home: 'Hjem',
  signInLabel: 'Logg inn',
  signOutLabel: 'Logg ut',
  yourLabel: 'din',
  progressLabel: 'fremgang',
  myCountriesTitle: 'Mine Land',
  shareMyMap: 'Del kartet mitt',
  drawingMap: 'Tegner kartet ditt…',
};
