import { Controller } from '../state/controller';
import { Observable, react } from '../state/observable';
import { emptyStream, mapStream, type Stream, type Subscription } from '../state/stream';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import { RecentSignInRequiredError, type AuthAccount, type AuthService, type SignInResult } from '../platform/auth/authService';
import {
  arrayRemove,
  arrayUnion,
  Timestamp,
  type DocumentSnapshot,
  type DocumentStore,
  type FieldValue,
} from '../platform/documents/documentStore';
import { UserModel } from '../models/userModel';
import { applyChange, withoutRepeats, type VisitedChange } from './visitedRules';
import { userDocumentPath, userFromSnapshot } from './userDocument';
import type { SyncQuestion } from './syncQuestion';

export const localUserKey = 'local_user';
/** Where an unreadable "local_user" text is kept instead of being overwritten (then "_2", "_3", …). */
export const unreadableLocalUserKey = 'local_user_unreadable';
const emptyLocalUser = '{"uid":"local"}';

/** The browser's "storage full" refusal, however deep the adapter wrapped it. */
function isLackOfRoom(error: unknown): boolean {
  let cause = error;
  for (let depth = 0; typeof cause === 'object' && cause !== null && depth < 5; depth += 1) {
    const { name, cause: next } = cause as { name?: unknown; cause?: unknown };
    if (name === 'QuotaExceededError') return true;
    cause = next;
  }
  return false;
}

/** How long an account deletion waits for the user document to be deleted or written back. */
export const documentDeletionMs = 15_000;

/** The promise's outcome, or a rejection once `ms` have passed. */
function withinTime<T>(pending: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(message));
    }, ms);
  });
  return Promise.race([pending, late]).finally(() => {
    clearTimeout(timer);
  });
}

/** A document change time further ahead of the device clock than this counts as the device's now in a sync. */
export const futureTimeAllowance = 24 * 60 * 60 * 1000;

/**
 * The document's change time as a sync compares it: none counts as 1970, and one more than a day
 * ahead of the device clock (a device with a wrong clock, a hand edit) counts as the device's now, so
 * it cannot win every later sync.
 */
export function remoteTimeForSync(remote: Date | null, now: Date): { time: number; capped: boolean } {
  const time = remote?.getTime() ?? 0;
  return time > now.getTime() + futureTimeAllowance ? { time: now.getTime(), capped: true } : { time, capped: false };
}

/**
 * Two tabs whose writes cross (each read the stored list before the other's write had reached it)
 * would each take the other's list and drop their own tick. So a signed-out change of this tab made at
 * most this many ms before another tab's change is taken to have crossed it, and is replayed over the
 * list that tab saved. Far longer than a write takes to reach the other tabs, shorter than a person
 * takes to see a tick in one tab and undo it in another (that undo is followed, not replayed over).
 */
const crossingWindow = 250;

/** A change written to an account's document and not yet known to be in a snapshot of it. */
interface UnconfirmedChange {
  readonly uid: string;
  readonly change: VisitedChange;
  /** When it was made: the change time its write carries. */
  readonly at: Date;
  /** Its write has been started (a change made while the sign-in sync decides waits for that decision). */
  sent: boolean;
  /** The write has been taken: every snapshot from now on holds it. */
  settled: boolean;
}

/** A record as the device keeps it under "local_user": only the list and its change time. */
function localUserText(record: UserModel): string {
  return JSON.stringify(new UserModel('local', null, null, null, record.lastChanged, record.visited).toJson());
}

/** The `visited` field value that carries a change: one atomic union or removal, or the whole array. */
function documentValueOf(change: VisitedChange): FieldValue {
  switch (change.kind) {
    case 'add':
      return arrayUnion(change.codes);
    case 'remove':
      return arrayRemove(change.codes);
    case 'reset':
      return [];
    case 'replace':
      return withoutRepeats(change.codes);
  }
}

/** Knows who the user is and keeps the user record in step with the device and the cloud. */
export class AuthController extends Controller {
  /** A document snapshot has already started a synchronisation in this run; never reset. */
  synced = false;
  readonly firebaseUser = new Observable<AuthAccount | null>(null);
  readonly firestoreUser = new Observable<UserModel | null>(null);
  /** Set while a first sign-in waits for the user to say which list to keep; the root draws it. */
  readonly syncQuestion = new Observable<SyncQuestion | null>(null);
  /** The one user-document stream feeding `firestoreUser`. */
  private documentBinding: Subscription | undefined;
  /** Set while a record read from the store is being assigned: writing it back would only repeat it. */
  private followingStore = false;
  /** The record as last read (device, other tab, document), before the unconfirmed changes. */
  private baseRecord: UserModel | null = null;
  /**
   * Changes written to the signed-in account's document that no snapshot is yet known to hold. They are
   * shown on top of the record, so a tick made before the first snapshot (or one that a snapshot taken
   * before it lacks) never disappears from the screen.
   */
  private unconfirmed: UnconfirmedChange[] = [];
  /**
   * The account whose sign-in sync has decided. Until then a change is shown but not yet sent: sent, it
   * would make the document newer than the device's list and so decide that sync by itself.
   */
  private decidedUid: string | null = null;
  private syncRuns = 0;
  /** This tab's latest signed-out changes, replayed over a list another tab saved at the same moment. */
  private localChanges: { change: VisitedChange; at: number }[] = [];

  constructor(
    readonly store: KeyValueStore,
    readonly auth: AuthService,
    readonly firestore: DocumentStore,
  ) {
    super();
    // Lives as long as the controller, like the store.
    store.onExternalChange((key) => {
      if (key === localUserKey) this.followOtherTab();
    });
  }

  override async onReady(): Promise<void> {
    // The sign-in sync compares with the device's record: it must be in place, however late the root draws.
    if (this.baseRecord === null) this.setLocalUserFromStore();
    this.firebaseUser.set(await this.getUser);
    this.firebaseUser.bindStream(this.firebaseUserStream);
    react(this.firebaseUser, (account) => this.handleAuthChanged(account));
    react(this.firestoreUser, (record) => this.handleUserChanged(record));
  }

  get getUser(): Promise<AuthAccount | null> {
    return this.auth.getUser();
  }

  get firebaseUserStream(): Stream<AuthAccount | null> {
    return this.auth.authStateChanges();
  }

  async handleAuthChanged(account: AuthAccount | null): Promise<void> {
    if (!account) {
      // Snapshots of the signed-out account's document must not reach the local record any more.
      this.stopDocumentBinding();
      this.unconfirmed = [];
      this.decidedUid = null;
      this.setLocalUserFromStore();
      return;
    }
    // Changes written to another account's document are not this account's.
    this.unconfirmed = this.unconfirmed.filter((entry) => entry.uid === account.uid);
    if (this.decidedUid !== account.uid) {
      this.decidedUid = null;
      const run = (this.syncRuns += 1);
      const pushed = await this.reconcile();
      // Only the latest sync of this account decides.
      if (this.firebaseUser.value?.uid === account.uid && run === this.syncRuns) {
        this.decidedUid = account.uid;
        this.sendWaitingChanges(account.uid, pushed?.pushed ?? null);
      }
    }
    // A sign-out (or another sign-in) while the sync was pending has taken over; going on would
    // leave the user with no record at all.
    if (this.firebaseUser.value !== account) return;
    // Until the first snapshot, the record in use (the device's copy) stays shown, with the changes
    // made meanwhile: they are already on their way to the document.
    this.stopDocumentBinding();
    this.followDocument();
  }

  /** Feeds the signed-in account's document snapshots into the record shown. */
  private followDocument(): void {
    this.documentBinding = this.streamFirestoreUser().listen(
      (record) => {
        this.takeSnapshotRecord(record);
      },
      (error: unknown) => {
        console.error(error);
      },
    );
  }

  /**
   * Carries out one change of the visited list, and shows it at once. Signed in, it is written to the
   * account's document as a change (whether or not its first snapshot has come: the path needs only the
   * uid); signed out, it is applied to the freshest list stored on the device, read just before the
   * write, so a tick another tab made a moment ago stays. Throws when the write cannot even start.
   */
  changeVisited(change: VisitedChange): void {
    const account = this.firebaseUser.value;
    if (account) {
      this.writeChange(account.uid, change);
      return;
    }
    // Signed out, no change is unconfirmed: the record shown is the one in use.
    const record = this.firestoreUser.value;
    if (!record) return;
    const base = this.latestStoredRecord(record);
    // A reset or a replacement is not replayed over another tab's later list; the additions and removals
    // before it are gone with it.
    if (change.kind === 'reset' || change.kind === 'replace') this.localChanges = [];
    else this.recentLocalChanges(Date.now()).push({ change, at: Date.now() });
    this.setBaseRecord(base.copyWith(new Date(), applyChange(base.visited, change)));
  }

  /**
   * The local record as stored right now, another tab's write included: the record in use when the
   * stored text is still the one this tab last saw (or there is none, or it cannot be read).
   */
  private latestStoredRecord(inUse: UserModel): UserModel {
    const known = this.store.getString(localUserKey);
    const text = this.store.getLatestString(localUserKey);
    if (text === undefined || text === known) return inUse;
    const record = this.readLocalUser(text);
    return record instanceof UserModel ? record : inUse;
  }

  private writeChange(uid: string, change: VisitedChange): void {
    const entry: UnconfirmedChange = { uid, change, at: new Date(), sent: false, settled: false };
    if (this.decidedUid === uid) this.send(entry);
    this.unconfirmed.push(entry);
    this.showRecord();
  }

  /** After the sign-in sync: the changes it pushed with the whole list are on their way; the others go now. */
  private sendWaitingChanges(uid: string, pushed: Promise<void> | null): void {
    for (const entry of this.unconfirmed) {
      if (entry.uid !== uid || entry.sent) continue;
      if (pushed) this.follow(entry, pushed);
      else {
        try {
          this.send(entry);
        } catch (error) {
          console.error('Could not start saving the change to your account:', error);
          this.unconfirmed = this.unconfirmed.filter((other) => other !== entry);
          this.showRecord();
        }
      }
    }
  }

  private send(entry: UnconfirmedChange): void {
    const { change } = entry;
    const visited = documentValueOf(change);
    // Merge-write: a new account has no document yet, and a plain update would be refused and the tick lost.
    this.follow(entry, this.firestore.setMerge(userDocumentPath(entry.uid), { visited, last_changed: Timestamp.fromDate(entry.at) }));
  }

  private follow(entry: UnconfirmedChange, pending: Promise<void>): void {
    entry.sent = true;
    pending.then(
      () => {
        // Dropped with the next snapshot, which holds it: dropping it now could show a record without it.
        entry.settled = true;
      },
      (error: unknown) => {
        console.error('Saving the change to your account failed:', error);
        this.unconfirmed = this.unconfirmed.filter((other) => other !== entry);
        this.showRecord();
      },
    );
  }

  /** A record from a snapshot of the document: it holds every change whose write was taken before it. */
  private takeSnapshotRecord(record: UserModel): void {
    this.unconfirmed = this.unconfirmed.filter((entry) => !entry.settled);
    this.setBaseRecord(record);
  }

  private setBaseRecord(record: UserModel | null): void {
    this.baseRecord = record;
    this.showRecord();
  }

  /** The record shown: the last one read, with the signed-in account's unconfirmed changes on top. */
  private showRecord(): void {
    this.firestoreUser.set(this.withUnconfirmed(this.baseRecord));
  }

  private withUnconfirmed(record: UserModel | null): UserModel | null {
    const uid = this.firebaseUser.value?.uid;
    const changes = this.unconfirmed.filter((entry) => entry.uid === uid);
    if (changes.length === 0 || uid === undefined) return record;
    const base = record ?? new UserModel(uid);
    // Changes not yet sent make the device's copy newer, should the tab close before they go.
    const waiting = changes.filter((entry) => !entry.sent).at(-1);
    const lastChanged = waiting ? waiting.at : base.lastChanged;
    // On a copy: a removal changes the list it is given, and the record read must stay as it was.
    const visited = changes.reduce<string[] | null>((list, entry) => applyChange(list, entry.change), base.visited && [...base.visited]);
    return new UserModel(base.uid, base.email, base.name, base.photoUrl, lastChanged, visited);
  }

  /**
   * Mirrors every record to the device, as the local user: only the list and its change time. A record
   * without a list (a missing document, such as one deleted with its account from another tab) would only
   * empty the device copy, so it is not mirrored.
   */
  async handleUserChanged(record: UserModel | null): Promise<void> {
    if (!record || record.visited === null || this.followingStore) return;
    try {
      await this.store.setString(localUserKey, localUserText(record));
    } catch (error) {
      console.error('Could not save the visited list on this device; it stays in use until the app is closed:', error);
    }
  }

  /** Writes the record shown to the device now, as the mirror does; rejects when the device refuses it. */
  saveOnDevice(): Promise<void> {
    const record = this.firestoreUser.value;
    if (!record || record.visited === null) return Promise.resolve();
    return this.store.setString(localUserKey, localUserText(record));
  }

  streamFirestoreUser(): Stream<UserModel> {
    const account = this.firebaseUser.value;
    if (!account) return emptyStream();
    const path = userDocumentPath(account.uid);
    return mapStream(this.firestore.snapshots(path), (snapshot) => {
      if (!this.synced) {
        void this.syncRemote();
        this.synced = true;
      }
      try {
        return userFromSnapshot(snapshot, this.firebaseUser.value);
      } catch (error) {
        throw new Error(`The user document ${path} could not be read; the last list stays in use`, { cause: error });
      }
    });
  }

  async getFirestoreUser(): Promise<UserModel> {
    const account = this.firebaseUser.value;
    if (!account) throw new Error('Cannot read the user document: no account is signed in');
    const snapshot = await this.firestore.get(userDocumentPath(account.uid));
    return userFromSnapshot(snapshot, account);
  }

  /**
   * Whole-list last-change-wins: the local list replaces the document's only when its change time is
   * strictly later (a document without one counts as 1970). Never fails; an unreadable document stops it.
   */
  async syncRemote(): Promise<void> {
    await this.reconcile();
  }

  /** The sync itself; the whole-list write when the device's list won, else null. */
  private async reconcile(): Promise<{ pushed: Promise<void> } | null> {
    try {
      const remote = await this.getFirestoreUser();
      // The list as last read, without the changes made since: those carry no change time of their own
      // here, they are already written to the document as changes.
      const local = this.baseRecord;
      if (!local?.lastChanged) return null;
      const { time: remoteTime, capped } = remoteTimeForSync(remote.lastChanged, new Date());
      if (capped) {
        console.warn(
          `The user document's change time (${remote.lastChanged?.toISOString() ?? ''}) is more than a day ahead of this device's clock; it counts as now.`,
        );
      }
      if (local.lastChanged.getTime() <= remoteTime || !local.visited) return null;
      // The whole list, with the changes made while the document was being read: this write replaces
      // the document's list, so they go with it.
      const visited = this.withUnconfirmed(local)?.visited ?? local.visited;
      // Merge-write: a new account has no document yet, and a plain update would be refused.
      const pushed = this.firestore.setMerge(userDocumentPath(remote.uid), {
        visited: [...visited],
        last_changed: Timestamp.fromDate(local.lastChanged),
      });
      pushed.catch((error: unknown) => {
        console.error('Could not send the visited list to your account:', error);
      });
      return { pushed };
    } catch {
      // Offline, no account or an unreadable document: the document's list stays as it is.
      return null;
    }
  }

  /** Null when the user cancelled; any other failure reaches the caller. */
  signInWithGoogle(): Promise<SignInResult | null> {
    return this.auth.signInWithGoogle();
  }

  /**
   * Deletes the signed-in account's user document, then the account; null when nobody is signed in. The
   * list stays on the device. When the service wants a fresh sign-in, asks for it and tries once more.
   * Rejects when the deletion fails or the fresh sign-in is cancelled, with the account, its document and
   * the device copy as they were.
   */
  deleteAccount(): Promise<void> | null {
    const account = this.auth.currentAccount();
    if (!account) return null;
    return this.deleteAccountAndDocument(account);
  }

  private async deleteAccountAndDocument(account: AuthAccount): Promise<void> {
    const path = userDocumentPath(account.uid);
    // The deleted document must not reach the record: mirrored, it would empty the device copy.
    this.stopDocumentBinding();
    try {
      const kept = await this.firestore.get(path);
      try {
        await this.deleteDocumentThenAccount(account, path, kept);
      } catch (error) {
        if (!(error instanceof RecentSignInRequiredError)) throw error;
        if (!(await this.auth.reauthenticate(account))) throw new Error('Signing in again was cancelled', { cause: error });
        await this.deleteDocumentThenAccount(account, path, kept);
      }
    } catch (error) {
      console.error('Could not delete the account; the account and its list are kept:', error);
      if (this.firebaseUser.value?.uid === account.uid && !this.documentBinding) {
        this.followDocument();
      }
      throw error;
    }
  }

  /**
   * The document goes first: once the account is gone, nobody may delete it any more. A refused account
   * deletion puts the document back before anything else happens (a fresh sign-in the user may abandon).
   */
  private async deleteDocumentThenAccount(account: AuthAccount, path: string, kept: DocumentSnapshot): Promise<void> {
    try {
      // Firestore holds a deletion made offline until it is back online; the user must not wait on that.
      await withinTime(this.firestore.delete(path), documentDeletionMs, 'Deleting the user document took too long');
      await this.auth.deleteAccount(account);
    } catch (error) {
      await this.restoreDocument(path, kept);
      throw error;
    }
  }

  /**
   * Writes back the two fields the app keeps. Written after the deletion, it lands after it even when that
   * is still queued. If it fails, the device copy, newer than a missing document, is sent at the next sign-in.
   */
  private async restoreDocument(path: string, kept: DocumentSnapshot): Promise<void> {
    const data = kept.exists ? kept.data() : undefined;
    if (!data) return;
    const fields: Record<string, FieldValue> = {};
    if (Array.isArray(data.visited)) fields.visited = data.visited as string[];
    if (data.last_changed instanceof Timestamp) fields.last_changed = data.last_changed;
    try {
      await withinTime(this.firestore.setMerge(path, fields), documentDeletionMs, 'Writing the user document back took too long');
    } catch (error) {
      console.error(`Could not write the user document ${path} back; the list on this device is sent at the next sign-in:`, error);
    }
  }

  /**
   * Puts the record stored on the device in place. Signed in, it only stands in until the document's
   * record comes: once there is a record it is left as it is (the root may ask for the stored record
   * only after a slow start has already read the document).
   */
  setLocalUserFromStore(): void {
    if (this.firebaseUser.value !== null && this.baseRecord !== null) return;
    this.setBaseRecord(this.getLocalUserFromStore());
  }

  /**
   * The stored local record. A text that cannot be read is kept under a backup key and the app starts
   * with an empty local record instead of failing to start.
   */
  getLocalUserFromStore(): UserModel {
    const text = this.store.getString(localUserKey) ?? emptyLocalUser;
    const record = this.readLocalUser(text);
    if (record instanceof UserModel) return record;
    const backupKey = this.keepUnreadable(text);
    const salvaged = this.salvageLocalUser(text);
    console.error(
      `The visited list saved on this device could not be read; the text is kept under "${backupKey}" and the app starts with the ${salvaged.visited?.length ?? 0} codes it still holds:`,
      record,
    );
    return salvaged;
  }

  /** The valid part of a stored text that is JSON but not a valid record; an empty local record otherwise. */
  private salvageLocalUser(text: string): UserModel {
    try {
      return UserModel.salvageJson(JSON.parse(text));
    } catch {
      return new UserModel('local');
    }
  }

  /**
   * Another tab of this browser changed the stored local record. Signed out, this tab takes it at once,
   * so its next tick builds on the other tab's list instead of overwriting it with a stale copy.
   * Signed in, the user document is the truth and both tabs follow it. A removed or unreadable text
   * does not replace the list in use (an unreadable one is kept aside): no tick is dropped for it.
   */
  private followOtherTab(): void {
    if (this.firebaseUser.value !== null) return;
    const text = this.store.getString(localUserKey);
    if (text === undefined) return;
    const record = this.readLocalUser(text);
    if (!(record instanceof UserModel)) {
      const backupKey = this.keepUnreadable(text);
      console.error(
        `Another tab saved a visited list that could not be read; it is kept under "${backupKey}" and this tab keeps its list:`,
        record,
      );
      return;
    }
    // A list the other tab saved while this tab's own write was on its way lacks this tab's change:
    // the change goes on top of it again, and the result is saved for both.
    const otherChange = record.lastChanged?.getTime() ?? Date.now();
    const recent = this.recentLocalChanges(Date.now()).filter((entry) => entry.at >= otherChange - crossingWindow);
    if (recent.length > 0) {
      const visited = recent.reduce<string[] | null>(
        (list, entry) => applyChange(list, entry.change),
        record.visited && [...record.visited],
      );
      if (JSON.stringify(visited) !== JSON.stringify(record.visited)) {
        this.setBaseRecord(record.copyWith(new Date(), visited));
        return;
      }
    }
    this.followingStore = true;
    try {
      this.setBaseRecord(record);
    } finally {
      this.followingStore = false;
    }
  }

  /** This tab's signed-out changes of the last second, in the order they were made. */
  private recentLocalChanges(now: number): { change: VisitedChange; at: number }[] {
    this.localChanges = this.localChanges.filter((entry) => now - entry.at < 1000);
    return this.localChanges;
  }

  private readLocalUser(text: string): UserModel | Error {
    try {
      return UserModel.fromJson(JSON.parse(text));
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  /**
   * Stores the text under the first free backup key, unless a backup already holds exactly it. When the
   * device refuses the copy for lack of room (a text of megabytes cannot be held twice), the copy takes
   * the place of the unreadable original, which is put back if even that fails.
   */
  private keepUnreadable(text: string): string {
    for (let n = 1; ; n += 1) {
      const key = n === 1 ? unreadableLocalUserKey : `${unreadableLocalUserKey}_${n}`;
      const held = this.store.getString(key);
      if (held === text) return key;
      if (held === undefined) {
        this.store.setString(key, text).catch(async (error: unknown) => {
          // Only for lack of room, and only while the key still holds the same text: a newer list
          // saved meanwhile must stay, and a store that refuses every write would lose the original.
          if (!isLackOfRoom(error) || this.store.getString(localUserKey) !== text) {
            console.error(`Could not keep the unreadable visited list under "${key}":`, error);
            return;
          }
          try {
            await this.store.remove(localUserKey);
            await this.store.setString(key, text);
          } catch (again) {
            console.error(`Could not keep the unreadable visited list under "${key}"; it stays under "${localUserKey}":`, again);
            if (this.store.getString(localUserKey) === undefined) {
              await this.store.setString(localUserKey, text).catch(() => undefined);
            }
          }
        });
        return key;
      }
    }
  }

  private stopDocumentBinding(): void {
    this.documentBinding?.cancel();
    this.documentBinding = undefined;
  }
}
