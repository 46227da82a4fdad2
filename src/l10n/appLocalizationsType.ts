/**
 * Texts that say a count, one key per plural category: `…One` and `…Other` in every language, read through
 * `pluralText`, which picks the form by the language's `Intl.PluralRules`.
 */
export type PluralTextKey =
  | 'regionsUnticked'
  | 'beenToCountries'
  | 'beenToRegions'
  | 'mapCountries'
  | 'mapRegions'
  | 'continentUnMembers'
  | 'continentCountries'
  | 'continentRegions'
  | 'visitedTabLabel'
  | 'wishTabLabel';

/**
 * The further forms of a counted text, only in a language whose rule gives whole numbers those categories
 * (Polish "2 kraje" is few, "5 krajów" many); a category without its own form reads `…Other`.
 */
export type MorePluralForms = Readonly<Partial<Record<`${PluralTextKey}${'Zero' | 'Two' | 'Few' | 'Many'}`, string>>>;

/**
 * The UI texts, one plain string per key. A text may hold placeholders in braces ("{count}"), filled by
 * `formatText`; every language carries the same placeholders as English.
 */
export interface AppLocalizations extends MorePluralForms {
  settingsTitle: string;
  themeTitle: string;
  progressBarTitle: string;
  systemDefault: string;
  lightLabel: string;
  darkLabel: string;
  unMemberStates: string;
  countriesLabel: string;
  regionsLabel: string;
  privacyTitle: string;
  myConsent: string;
  // Settings, your data: the rows and the message dialog's button.
  yourDataTitle: string;
  exportCountries: string;
  importCountries: string;
  dangerZone: string;
  resetCountriesTitle: string;
  resetCountriesWarning: string;
  deleteAccountTitle: string;
  deleteAccountWarning: string;
  aboutTitle: string;
  appVersion: string;
  confirm: string;
  cancel: string;
  ok: string;
  errorTitle: string;
  errorText: string;
  /** The error notice's words when the device refused to keep the list. */
  deviceSaveFailed: string;
  // The notice after a change that took many codes from the list, with its action.
  undo: string;
  /** A country's row unticked with exactly one of its regions ({name}). */
  regionsUntickedOne: string;
  /** A country's row unticked with any other number of its regions ({name}, {count}). */
  regionsUntickedOther: string;
  /** A reset or a replacing import ({count}: codes taken). */
  removedFromList: string;
  /** Said once an account deletion has gone through. */
  accountDeleted: string;
  /** Said when the fresh sign-in a deletion needs was cancelled. */
  deletionCancelled: string;
  /** The name of a row's button that opens and closes its regions ({name}). */
  rowRegions: string;
  signInDescription: string;
  signInWithGoogleButton: string;
  continueWithoutAccount: string;
  home: string;
  signInLabel: string;
  signOutLabel: string;
  anonymous: string;
  yourLabel: string;
  progressLabel: string;
  myCountriesTitle: string;
  shareMyMap: string;
  drawingMap: string;
  // The shared picture's headline: how many countries (or regions) ({count}), one form per plural category.
  beenToCountriesOne: string;
  beenToCountriesOther: string;
  beenToRegionsOne: string;
  beenToRegionsOther: string;
  /** The headline's second line ({percent}: formatted for the language, "12%"). */
  shareOfWorld: string;
  // The sheet that asks for the picture's size before sharing, and its two sizes.
  pictureSizeQuestion: string;
  postSize: string;
  storySize: string;
  // My Countries' figures per continent: the heading, then each continent's bar as a screen reader says it
  // ({count} visited of {total}, {percent} as the figures card rounds it), one form per plural category of {count}.
  byContinent: string;
  continentUnMembersOne: string;
  continentUnMembersOther: string;
  continentCountriesOne: string;
  continentCountriesOther: string;
  continentRegionsOne: string;
  continentRegionsOther: string;
  // The frame's own controls.
  openMenu: string;
  back: string;
  close: string;
  /** Stands in for a page that failed to render. */
  pageFailed: string;
  // Accessible names and the search field's hint.
  search: string;
  closeSearch: string;
  showFiguresAs: string;
  counts: string;
  percentages: string;
  menu: string;
  advertisement: string;
  /** The map's text alternative: how many countries are coloured whole ({countries}, a `mapCountries…` form) and how many regions ({regions}, a `mapRegions…` form). */
  mapLabel: string;
  mapCountriesOne: string;
  mapCountriesOther: string;
  mapRegionsOne: string;
  mapRegionsOther: string;
  /** The shared picture's legend, when it shows both colours: amber for visited places, the wish colour for wished ones. */
  mapLegendVisited: string;
  mapLegendWished: string;
  /** The header map's button that opens the map to explore; the explorer's title and its buttons. */
  mapOpen: string;
  mapTitle: string;
  mapZoomIn: string;
  mapZoomOut: string;
  mapWholeWorld: string;
  /** Read out with the explorer's map: how the keyboard moves it. */
  mapKeysHint: string;
  /** The explorer's card while no place is picked. */
  mapTapHint: string;
  /** The line shown when a search finds nothing ({query}). */
  noCountryMatches: string;
  // The consent form.
  consentTitle: string;
  consentAdText: string;
  consentWithoutText: string;
  privacyPolicy: string;
  doNotConsent: string;
  consentButton: string;
  // The question of a first sign-in when this device and the account hold different lists.
  syncQuestionTitle: string;
  syncQuestionText: string;
  /** What this device holds ({list}: "12 countries and 30 regions"). */
  syncDeviceList: string;
  /** What the account holds ({list}). */
  syncAccountList: string;
  syncMerge: string;
  syncUseAccount: string;
  syncUseDevice: string;
  // The wish list: My Countries' two tabs, each tab's name with its count ({count}), the row's button ({name}).
  visitedTab: string;
  wishTab: string;
  visitedTabLabelOne: string;
  visitedTabLabelOther: string;
  wishTabLabelOne: string;
  wishTabLabelOther: string;
  /** The name of a row's button that puts its country or region on the wish list ({name}). */
  wishRow: string;
  /** What the wish list's tab says while it is empty. */
  wishlistEmpty: string;
}
