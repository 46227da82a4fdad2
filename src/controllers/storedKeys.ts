/**
 * The keys the app keeps on the device, in one small module: the page's outline script reads some of them
 * before the app has loaded, and must name them exactly as the app does.
 */

/** The device's visited list: the signed-out record, and signed in the mirror of the account's. */
export const localUserKey = 'local_user';
/** Where an unreadable "local_user" text is kept instead of being overwritten (then "_2", "_3", …). */
export const unreadableLocalUserKey = 'local_user_unreadable';
/** Ticks made on the page's outline before the app ran: a JSON text of [code, visited] pairs. */
export const pendingTicksKey = 'pending_ticks';

export const settingsKeys = {
  firstBoot: 'is_first_boot',
  theme: 'theme',
  statsInPct: 'stats_pct',
  progressBarFrom: 'progress_bar_from',
  acceptedCrash: 'has_accepted_crash',
  acceptedAnalytics: 'has_accepted_analytics',
} as const;
