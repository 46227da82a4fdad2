/**
 * How a user record is kept in the cloud: one document per account, `visited` and `last_changed`, and the
 * wish list as `wishlist` and `wishlist_changed`.
 */
import type { AuthAccount } from '../platform/auth/authService';
import { Timestamp, type DocumentSnapshot } from '../platform/documents/documentStore';
import { describeValue, fail, stringsOf, UserModel, type Wishlist } from '../models/userModel';

/** The user document of an account. */
export function userDocumentPath(uid: string): string {
  return `/users/${uid}`;
}

/**
 * A record read from the user document: identity from the signed-in account, list and time from the document.
 * Elements of the list that are not texts (another client, a hand edit) are passed over and stay in
 * the document, which the app changes only by adding and removing codes; a list that is not a list
 * at all makes the document unreadable.
 */
export function userFromSnapshot(snapshot: DocumentSnapshot, account: AuthAccount | null): UserModel {
  if (!account) throw new Error('Cannot read the user document: no account is signed in');
  const data = snapshot.exists ? snapshot.data() : undefined;
  const rawVisited = data?.visited;
  let visited: string[] | null = null;
  if (Array.isArray(rawVisited)) visited = stringsOf(rawVisited as unknown[]);
  else if (rawVisited !== undefined && rawVisited !== null)
    fail(`User document field "visited" must be a list, not ${describeValue(rawVisited)}`);
  const rawTime = data?.last_changed;
  let lastChanged: Date | null = null;
  if (rawTime !== undefined && rawTime !== null) {
    if (!(rawTime instanceof Timestamp)) fail(`User document field "last_changed" must be a timestamp, not ${describeValue(rawTime)}`);
    lastChanged = new Date(rawTime.toMillis());
  }
  return new UserModel(account.uid, account.email, account.displayName, account.photoURL, lastChanged, visited, wishlistOf(data));
}

/** The wish list of a snapshot, however the rest of the document reads. */
export function wishlistFromSnapshot(snapshot: DocumentSnapshot): Wishlist | null {
  return wishlistOf(snapshot.exists ? snapshot.data() : undefined);
}

/**
 * The document's wish list. A document without one has an empty wish list; one that is not a list (or a
 * time that is not a timestamp) is passed over rather than making the visited list unreadable with it.
 */
function wishlistOf(data: Record<string, unknown> | undefined): Wishlist | null {
  const raw = data?.wishlist;
  if (raw === undefined || raw === null) return null;
  if (!Array.isArray(raw)) {
    console.error(`User document field "wishlist" must be a list, not ${describeValue(raw)}; it is passed over`);
    return null;
  }
  const time = data?.wishlist_changed;
  return { codes: stringsOf(raw as unknown[]), changed: time instanceof Timestamp ? new Date(time.toMillis()) : null };
}
