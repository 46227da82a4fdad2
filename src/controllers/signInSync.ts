/**
 * What a sign-in does with this device's list and the account's: pure rules. The device keeps the list
 * it last agreed with an account (the base); what changed on the device since then is applied to the
 * account's current list as changes, so nothing another device added is lost. Without a base, two
 * different lists are the user's to choose between.
 */

/** The lists this device last agreed with an account's document; a base kept before wish lists has none. */
export interface SyncBase {
  readonly uid: string;
  readonly visited: readonly string[];
  readonly wishlist?: readonly string[];
}

export const syncBaseKey = 'sync_base';

export type SignInSync =
  /** Nothing to write: the account's list is taken as it is. */
  | { readonly kind: 'take' }
  /** This device's changes since the base, as one removal and one union. */
  | { readonly kind: 'changes'; readonly added: readonly string[]; readonly removed: readonly string[] }
  /** The device's whole list replaces a document that has none (or none that can be read). */
  | { readonly kind: 'push'; readonly visited: readonly string[] }
  /** Two different lists and nothing to tell which is meant: ask. */
  | { readonly kind: 'ask' };

/** Codes in `after` but not in `before`, and the other way round; each once, in list order. */
export function changesSince(before: readonly string[], after: readonly string[]): { added: string[]; removed: string[] } {
  const had = new Set(before);
  const has = new Set(after);
  return {
    added: [...new Set(after.filter((code) => !had.has(code)))],
    removed: [...new Set(before.filter((code) => !has.has(code)))],
  };
}

function sameCodes(a: readonly string[], b: readonly string[]): boolean {
  const { added, removed } = changesSince(a, b);
  return added.length === 0 && removed.length === 0;
}

/**
 * The sign-in's decision.
 * - `device`: the list on this device (null: it never had one).
 * - `base`: the list last agreed with this account, if this device has one for it.
 * - `account`: the account's list; null when the document has none, or none that can be read.
 */
export function decideSignInSync(
  device: readonly string[] | null,
  base: readonly string[] | null,
  account: readonly string[] | null,
): SignInSync {
  if (device === null) return { kind: 'take' };
  if (account === null) return device.length > 0 ? { kind: 'push', visited: [...new Set(device)] } : { kind: 'take' };
  if (base !== null) {
    const { added, removed } = changesSince(base, device);
    return added.length === 0 && removed.length === 0 ? { kind: 'take' } : { kind: 'changes', added, removed };
  }
  if (device.length === 0 || sameCodes(device, account)) return { kind: 'take' };
  if (account.length === 0) return { kind: 'push', visited: [...new Set(device)] };
  return { kind: 'ask' };
}

/** A wish list as the sync compares it: its codes and when it last changed (null: not known). */
export interface DatedList {
  readonly codes: readonly string[];
  readonly changed: Date | null;
}

export type WishlistSync =
  | { readonly kind: 'take' }
  | { readonly kind: 'changes'; readonly added: readonly string[]; readonly removed: readonly string[] }
  | { readonly kind: 'push'; readonly codes: readonly string[] };

/**
 * The sign-in's decision for the wish list. As for the visited list, the device's changes since the list
 * last agreed are applied to the account's; without that list, the one changed last is kept: a wish
 * list is never asked about. A device without wishes takes the account's.
 */
export function decideWishlistSync(device: DatedList | null, base: readonly string[] | null, account: DatedList | null): WishlistSync {
  if (device === null) return { kind: 'take' };
  if (base !== null) {
    const { added, removed } = changesSince(base, device.codes);
    return added.length === 0 && removed.length === 0 ? { kind: 'take' } : { kind: 'changes', added, removed };
  }
  if (device.codes.length === 0 || (account !== null && sameCodes(device.codes, account.codes))) return { kind: 'take' };
  if (account === null || account.codes.length === 0) return { kind: 'push', codes: [...new Set(device.codes)] };
  const deviceTime = device.changed?.getTime() ?? -Infinity;
  const accountTime = account.changed?.getTime() ?? -Infinity;
  return deviceTime > accountTime ? { kind: 'push', codes: [...new Set(device.codes)] } : { kind: 'take' };
}

function isCodeList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((code) => typeof code === 'string');
}

/** The stored base, when it is readable. */
export function parseSyncBase(text: string | undefined): SyncBase | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { uid, visited, wishlist } = value as { uid?: unknown; visited?: unknown; wishlist?: unknown };
    if (typeof uid !== 'string' || !isCodeList(visited)) return null;
    return isCodeList(wishlist) ? { uid, visited, wishlist } : { uid, visited };
  } catch {
    return null;
  }
}

/** The stored base, when it is one of the given account's and readable. */
export function readSyncBase(text: string | undefined, uid: string): readonly string[] | null {
  const base = parseSyncBase(text);
  return base?.uid === uid ? base.visited : null;
}

/**
 * What of the device's list is this device's own for a sign-in to `uid`: all of it, unless it came from
 * another account, whose list stays that account's; then only what was added on the device since.
 */
export function ownDeviceList(device: readonly string[] | null, base: SyncBase | null, uid: string): readonly string[] | null {
  if (device === null || base === null || base.uid === uid) return device;
  return changesSince(base.visited, device).added;
}

/** The device's own part of its wish list for a sign-in to `uid`, as `ownDeviceList` tells it for the visited list. */
export function ownDeviceWishlist(device: DatedList | null, base: SyncBase | null, uid: string): DatedList | null {
  if (device === null || base === null || base.uid === uid) return device;
  return { codes: changesSince(base.wishlist ?? [], device.codes).added, changed: device.changed };
}

export function syncBaseText(base: SyncBase): string {
  return JSON.stringify(
    base.wishlist === undefined
      ? { uid: base.uid, visited: base.visited }
      : { uid: base.uid, visited: base.visited, wishlist: base.wishlist },
  );
}
