/** The question a first sign-in asks when this device and the account hold different lists. */

/** "Merge both lists" (a union), "Use my account's list", "Use this device's list". */
export type SyncChoice = 'merge' | 'account' | 'device';

export interface SyncQuestion {
  /** The list on this device (signed out, or of another account). */
  readonly device: readonly string[];
  /** The signed-in account's list. */
  readonly account: readonly string[];
  /**
   * The user's answer, one change. Null is a cancel: both lists stay as they are, the account's list is
   * shown, and the question comes again at the next sign-in.
   */
  answer(choice: SyncChoice | null): void;
}
