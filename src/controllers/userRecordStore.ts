/**
 * The user record's owner: the record last read (from the device, another tab or the account's document),
 * the signed-in changes not yet confirmed on top of it, the device mirror under "local_user", the replay of
 * changes that crossed another tab's, and the sign-in sync. Who is signed in is told, not decided, here.
 */
import { Observable, react } from '../state/observable';
import { emptyStream, mapStream, type Stream, type Subscription } from '../state/stream';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { AuthAccount } from '../platform/auth/authService';
import {
  arrayRemove,
  arrayUnion,
  serverTime,
  type DocumentSnapshot,
  type DocumentStore,
  type FieldValue,
} from '../platform/documents/documentStore';
import type { Notices } from '../platform/notice/notices';
import { showsSame, UserModel } from '../models/userModel';
import { applyChange, applyRecordChange, visitChange, withoutRepeats, type RecordChange, type VisitedChange } from './visitedRules';
import { userDocumentPath, userFromSnapshot, wishlistFromSnapshot } from './userDocument';
import type { SyncChoice, SyncQuestion } from './syncQuestion';
import {
  decideSignInSync,
  decideWishlistSync,
  ownDeviceList,
  ownDeviceWishlist,
  parseSyncBase,
  syncBaseKey,
  syncBaseText,
  type SignInSync,
  type WishlistSync,
} from './signInSync';

import { localUserKey, unreadableLocalUserKey } from './storedKeys';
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

/**
 * Two tabs whose writes cross (each read the stored list before the other's write had reached it)
 * would each take the other's list and drop their own tick. So a signed-out change of this tab made at
 * most this many ms before another tab's change is taken to have crossed it, and is replayed over the
 * list that tab saved. Far longer than a write takes to reach the other tabs, shorter than a person
 * takes to see a tick in one tab and undo it in another (that undo is followed, not replayed over).
 */
const crossingWindow = 250;

/** A user document whose list or change time cannot be read: it counts as holding no list. */
class UnreadableDocumentError extends Error {}

/** A change written to an account's document and not yet known to be in a snapshot of it. */
interface UnconfirmedChange {
  readonly uid: string;
  readonly change: RecordChange;
  /** When it was made: the change time its write carries. */
  readonly at: Date;
  /** Its write has been started (a change made while the sign-in sync decides waits for that decision). */
  sent: boolean;
  /** The write has been taken: every snapshot from now on holds it. */
  settled: boolean;
  /** The database refused it: it stays shown and goes again with the next change. */
  refused?: boolean;
}

/** A record as the device keeps it under "local_user": only the lists and their change times. */
function localUserText(record: UserModel): string {
  return JSON.stringify(new UserModel('local', null, null, null, record.lastChanged, record.visited, record.wishlist).toJson());
}

/** Whether a record holds a visited list or a wish list: only such a record is worth keeping on the device. */
function holdsAList(record: UserModel | null): record is UserModel {
  return record !== null && (record.visited !== null || record.wishlist !== null);
}

/** A list field's value that carries a change: one atomic union or removal, or the whole array. */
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

/** The fields a change writes: each list it changes, with that list's change time, and nothing else. */
function documentFieldsOf(change: RecordChange): Record<string, FieldValue> {
  return {
    ...(change.visited ? { visited: documentValueOf(change.visited), last_changed: serverTime() } : {}),
    ...(change.wishlist ? { wishlist: documentValueOf(change.wishlist), wishlist_changed: serverTime() } : {}),
  };
}

/** Keeps the user record in step with the device, the other tabs and the signed-in account's document. */
export class UserRecordStore {
  /** A document snapshot has already started a synchronisation in this run; never reset. */
  synced = false;
  /** The record shown: the last one read, with the signed-in account's unconfirmed changes on top. */
  readonly record = new Observable<UserModel | null>(null);
  /** Set while a first sign-in waits for the user to say which list to keep; the root draws it. */
  readonly syncQuestion = new Observable<SyncQuestion | null>(null);
  /** The one user-document stream feeding `record`. */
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
  /**
   * The account whose sign-in question was cancelled (or could not be asked): its list is shown, but
   * neither mirrored to the device nor taken as the base, so the device's own list stays for the next sign-in.
   */
  private mirrorPausedUid: string | null = null;
  /** The account whose document could not be read: its next write sends the whole list, once. */
  private unreadableUid: string | null = null;
  /** This tab's latest signed-out changes, replayed over a list another tab saved at the same moment. */
  private localChanges: { change: RecordChange; at: number }[] = [];

  constructor(
    private readonly store: KeyValueStore,
    private readonly documents: DocumentStore,
    private readonly notices: Notices,
    /** Who is signed in, as the account controller knows it. */
    private readonly account: Observable<AuthAccount | null>,
  ) {
    // Lives as long as the store itself.
    store.externalChanges.listen((key) => {
      if (key === localUserKey) this.followOtherTab();
    });
  }

  /**
   * Puts the device's record in place if none is yet, and mirrors every record to the device from now on:
   * a tick made before the sign-in service answers is on the device at once, where the sign-in sync finds
   * it as a change of this device's.
   */
  start(): void {
    if (this.baseRecord === null) this.setLocalUserFromStore();
    react(this.record, (record) => this.handleUserChanged(record));
  }

  /** Follows the account signed in now (null: none): the sign-in sync, then its document; signed out, the device. */
  async followAccount(account: AuthAccount | null): Promise<void> {
    if (!account) {
      // Snapshots of the signed-out account's document must not reach the local record any more.
      this.stopDocumentBinding();
      this.unconfirmed = [];
      this.decidedUid = null;
      this.mirrorPausedUid = null;
      this.unreadableUid = null;
      this.syncQuestion.value?.answer(null);
      this.setLocalUserFromStore();
      return;
    }
    // Changes written to another account's document are not this account's.
    this.unconfirmed = this.unconfirmed.filter((entry) => entry.uid === account.uid);
    if (this.decidedUid !== account.uid) {
      this.decidedUid = null;
      const run = (this.syncRuns += 1);
      const pushed = await this.reconcile(account, run);
      // Only the latest sync of this account decides.
      if (this.account.value?.uid === account.uid && run === this.syncRuns) {
        this.decidedUid = account.uid;
        this.sendWaitingChanges(account.uid, pushed?.pushed ?? null);
      }
    }
    // A sign-out (or another sign-in) while the sync was pending has taken over; going on would
    // leave the user with no record at all.
    if (this.account.value !== account) return;
    // Until the first snapshot, the record in use (the device's copy) stays shown, with the changes
    // made meanwhile: they are already on their way to the document.
    this.stopDocumentBinding();
    this.followDocument();
  }

  /** Feeds the signed-in account's document snapshots into the record shown. */
  followDocument(): void {
    this.documentBinding = this.streamFirestoreUser().listen(
      (record) => {
        this.takeSnapshotRecord(record);
      },
      (error: unknown) => {
        console.error(error);
        const uid = this.account.value?.uid;
        if (error instanceof UnreadableDocumentError && uid !== undefined) this.unreadableUid = uid;
      },
    );
  }

  /**
   * Carries out one change of the visited list, and shows it at once; codes it adds leave the wish list
   * in the same change. Signed in, it is written to the account's document as a change (whether or not
   * its first snapshot has come: the path needs only the uid); signed out, it is applied to the freshest
   * list stored on the device, read just before the write, so a tick another tab made a moment ago
   * stays. Throws when the write cannot even start.
   */
  changeVisited(change: VisitedChange): void {
    this.changeRecord(visitChange(change, this.record.value?.wishlist?.codes ?? []));
  }

  /** Carries out one change of the wish list alone, as `changeVisited` does; the visited list is not written. */
  changeWishlist(change: VisitedChange): void {
    this.changeRecord({ wishlist: change });
  }

  private changeRecord(change: RecordChange): void {
    const account = this.account.value;
    if (account) {
      this.writeChange(account.uid, change);
      return;
    }
    // Signed out, no change is unconfirmed: the record shown is the one in use.
    const record = this.record.value;
    if (!record) return;
    const stored = this.latestStoredRecord(record);
    // A device that has never held a list holds an empty one: the mirror keeps only records with a list,
    // and a wish made before any tick would otherwise be lost.
    const base =
      stored.visited === null
        ? new UserModel(stored.uid, stored.email, stored.name, stored.photoUrl, stored.lastChanged, [], stored.wishlist)
        : stored;
    // A reset or a replacement is not replayed over another tab's later list; the additions and removals
    // before it are gone with it.
    const kind = change.visited?.kind;
    if (kind === 'reset' || kind === 'replace') this.localChanges = [];
    else this.recentLocalChanges(Date.now()).push({ change, at: Date.now() });
    this.setBaseRecord(applyRecordChange(base, change, new Date()));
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

  private writeChange(uid: string, change: RecordChange): void {
    const entry: UnconfirmedChange = { uid, change, at: new Date(), sent: false, settled: false };
    if (this.decidedUid === uid) {
      // Refused ones go again first, in their order.
      for (const refused of this.unconfirmed.filter((other) => other.uid === uid && other.refused)) this.send(refused);
      this.unconfirmed.push(entry);
      this.send(entry);
    } else this.unconfirmed.push(entry);
    this.showRecord();
  }

  /** After the sign-in sync: the changes it pushed with the whole list are on their way; the others go now. */
  private sendWaitingChanges(uid: string, pushed: Promise<void> | null): void {
    for (const entry of this.unconfirmed) {
      if (entry.uid !== uid || entry.sent) continue;
      if (pushed) {
        // The whole list carries the visited part; a wish list part goes as a change of its own.
        const wish = entry.change.wishlist;
        const own = wish ? this.documents.setMerge(userDocumentPath(uid), documentFieldsOf({ wishlist: wish })) : null;
        this.follow(entry, own ? Promise.all([pushed, own]).then(() => undefined) : pushed);
      } else {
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
    entry.refused = false;
    const fields = documentFieldsOf(entry.change);
    if (this.unreadableUid === entry.uid && entry.change.visited) {
      // A union would make the document readable with only this change, and its snapshot would then
      // replace the list shown: the whole list goes instead.
      this.unreadableUid = null;
      fields.visited = [...(this.withUnconfirmed(this.baseRecord)?.visited ?? [])];
    }
    // Merge-write: a new account has no document yet, and a plain update would be refused and the tick
    // lost. The server's clock: a device clock ahead of it would have the write refused.
    this.follow(entry, this.documents.setMerge(userDocumentPath(entry.uid), fields));
  }

  private follow(entry: UnconfirmedChange, pending: Promise<void>): void {
    entry.sent = true;
    pending.then(
      () => {
        // Dropped with the next snapshot, which holds it: dropping it now could show a record without it.
        entry.settled = true;
      },
      (error: unknown) => {
        // Kept, shown and on the device: it goes again with the next change, or from the device at the next start.
        console.error('Saving the change to your account failed; it is kept and sent again with the next change:', error);
        entry.sent = false;
        entry.refused = true;
        this.notices.showError();
        this.showRecord();
      },
    );
  }

  /** A record from a snapshot of the document: it holds every change whose write was taken before it. */
  private takeSnapshotRecord(record: UserModel): void {
    this.unconfirmed = this.unconfirmed.filter((entry) => !entry.settled);
    this.unreadableUid = null;
    if (this.mirrorPausedUid !== record.uid) this.keepSyncBase(record.uid, record.visited ?? [], record.wishlist?.codes);
    const shown = this.record.value;
    this.baseRecord = record;
    const next = this.withUnconfirmed(record);
    // The document echoing what is shown (a tick's own snapshot) changes nothing: no device write, no
    // derivation of every list again.
    if (shown !== null && next !== null && showsSame(shown, next)) return;
    this.record.set(next);
  }

  /** The lists last agreed with the account: what the device's later changes are counted from. */
  private keepSyncBase(uid: string, visited: readonly string[], wishlist: readonly string[] | undefined): void {
    const text = syncBaseText(wishlist === undefined ? { uid, visited } : { uid, visited, wishlist });
    if (this.store.getString(syncBaseKey) === text) return;
    this.store.setString(syncBaseKey, text).catch((error: unknown) => {
      console.error('Could not keep the synchronised list on this device:', error);
    });
  }

  private setBaseRecord(record: UserModel | null): void {
    this.baseRecord = record;
    this.showRecord();
  }

  /** The record shown: the last one read, with the signed-in account's unconfirmed changes on top. */
  private showRecord(): void {
    this.record.set(this.withUnconfirmed(this.baseRecord));
  }

  private withUnconfirmed(record: UserModel | null): UserModel | null {
    const uid = this.account.value?.uid;
    const changes = this.unconfirmed.filter((entry) => entry.uid === uid);
    if (changes.length === 0 || uid === undefined) return record;
    const base = record ?? new UserModel(uid);
    // On a copy: a removal changes the list it is given, and the record read must stay as it was.
    const start = new UserModel(
      base.uid,
      base.email,
      base.name,
      base.photoUrl,
      base.lastChanged,
      base.visited && [...base.visited],
      base.wishlist,
    );
    // Each list dated by its latest change: the document's echo of it then shows nothing new, and the
    // device copy keeps the time of its own last change.
    return changes.reduce((next, entry) => applyRecordChange(next, entry.change, entry.at), start);
  }

  /**
   * Mirrors every record to the device, as the local user: only the lists and their change times. A record
   * without either list (a missing document, such as one deleted with its account from another tab) would
   * only empty the device copy, so it is not mirrored; one with wishes and no visited list (wishes made
   * before any tick) is, or a start that cannot reach the account would show none of them.
   */
  async handleUserChanged(record: UserModel | null): Promise<void> {
    if (!holdsAList(record) || this.followingStore) return;
    if (this.mirrorPausedUid !== null && this.mirrorPausedUid === this.account.value?.uid) return;
    try {
      await this.store.setString(localUserKey, localUserText(record));
    } catch (error) {
      // Kept in memory and written again with the next change; signed in, the account has it anyway.
      console.error('Could not save the visited list on this device; it stays in use until the app is closed:', error);
      this.notices.showError('deviceSaveFailed');
    }
  }

  /** Writes the record shown to the device now, as the mirror does; rejects when the device refuses it. */
  saveOnDevice(): Promise<void> {
    const record = this.record.value;
    if (!holdsAList(record)) return Promise.resolve();
    return this.store.setString(localUserKey, localUserText(record));
  }

  streamFirestoreUser(): Stream<UserModel> {
    const account = this.account.value;
    if (!account) return emptyStream();
    const path = userDocumentPath(account.uid);
    return mapStream(this.documents.snapshots(path), (snapshot) => {
      // The sign-in sync has already run for this account; a second one could only apply its changes
      // again or ask again.
      this.synced = true;
      try {
        return userFromSnapshot(snapshot, this.account.value);
      } catch (error) {
        throw new UnreadableDocumentError(`The user document ${path} could not be read; the last list stays in use`, { cause: error });
      }
    });
  }

  async getFirestoreUser(): Promise<UserModel> {
    const account = this.account.value;
    if (!account) throw new Error('Cannot read the user document: no account is signed in');
    const snapshot = await this.documents.get(userDocumentPath(account.uid));
    return userFromSnapshot(snapshot, account);
  }

  /**
   * The sign-in sync for the signed-in account: this device's changes since the list it last agreed
   * with the account are applied to the account's list; without such a list, two different lists are
   * the user's to choose between. Never fails.
   */
  async syncRemote(): Promise<void> {
    const account = this.account.value;
    if (account) await this.reconcile(account, this.syncRuns);
  }

  /** The record on this device: the stored local record (a paused mirror leaves it as it was). */
  private deviceRecord(): UserModel | null {
    const stored = this.readLocalUser(this.store.getString(localUserKey) ?? emptyLocalUser);
    return stored instanceof UserModel ? stored : this.baseRecord;
  }

  /** The sync itself; the pending write of the whole list, when one was sent, else null. */
  private async reconcile(account: AuthAccount, run: number): Promise<{ pushed: Promise<void> } | null> {
    const { uid } = account;
    const stored = parseSyncBase(this.store.getString(syncBaseKey));
    const onDevice = this.deviceRecord();
    const device = ownDeviceList(onDevice?.visited ?? null, stored, uid);
    const base = stored?.uid === uid ? stored.visited : null;
    const deviceWishes = ownDeviceWishlist(onDevice?.wishlist ?? null, stored, uid);
    const wishBase = stored?.uid === uid ? (stored.wishlist ?? null) : null;
    let snapshot: DocumentSnapshot;
    try {
      snapshot = await this.documents.get(userDocumentPath(uid));
    } catch (error) {
      // Offline with nothing cached. This device's own changes need no reading; a choice does, and waits.
      console.error('Could not read your account to synchronise; this device keeps its list:', error);
      if (wishBase !== null) this.carryOutWishlist(uid, decideWishlistSync(deviceWishes, wishBase, null));
      if (base !== null) return this.carryOut(uid, decideSignInSync(device, base, base), null);
      this.mirrorPausedUid = uid;
      return null;
    }
    // The wish list is never asked about: it is settled before any question on the visited list.
    this.carryOutWishlist(uid, decideWishlistSync(deviceWishes, wishBase, wishlistFromSnapshot(snapshot)));
    let accountList: readonly string[] | null;
    try {
      accountList = userFromSnapshot(snapshot, account).visited;
    } catch (error) {
      console.error(`The user document ${userDocumentPath(uid)} could not be read; it counts as holding no list:`, error);
      accountList = null;
    }
    const decision = decideSignInSync(device, base, accountList);
    if (decision.kind !== 'ask') return this.carryOut(uid, decision, accountList);
    const choice = await this.ask(device ?? [], accountList ?? []);
    // A sign-out or another sign-in meanwhile: this answer is not theirs.
    if (this.account.value?.uid !== uid || run !== this.syncRuns) return null;
    if (choice === null) {
      this.mirrorPausedUid = uid;
      return null;
    }
    return this.carryOut(uid, this.fromChoice(choice, device ?? [], accountList ?? []), accountList);
  }

  private fromChoice(choice: SyncChoice, device: readonly string[], account: readonly string[]): SignInSync {
    if (choice === 'account') return { kind: 'take' };
    if (choice === 'device') return { kind: 'push', visited: [...new Set(device)] };
    const has = new Set(account);
    return { kind: 'changes', added: [...new Set(device.filter((code) => !has.has(code)))], removed: [] };
  }

  /** Asks which list to keep; null when the user cancelled or nobody answered before a sign-out. */
  private ask(device: readonly string[], account: readonly string[]): Promise<SyncChoice | null> {
    return new Promise((resolve) => {
      let answered = false;
      this.syncQuestion.set({
        device,
        account,
        answer: (choice) => {
          if (answered) return;
          answered = true;
          this.syncQuestion.set(null);
          resolve(choice);
        },
      });
    });
  }

  /** Writes what the sync decided for the wish list; changes made meanwhile go as changes of their own. */
  private carryOutWishlist(uid: string, decision: WishlistSync): void {
    const path = userDocumentPath(uid);
    const write = (wishlist: FieldValue) => {
      this.documents.setMerge(path, { wishlist, wishlist_changed: serverTime() }).catch((error: unknown) => {
        console.error('Could not send the wish list to your account:', error);
      });
    };
    if (decision.kind === 'push') write([...decision.codes]);
    if (decision.kind !== 'changes') return;
    if (decision.removed.length > 0) write(arrayRemove(decision.removed));
    if (decision.added.length > 0) write(arrayUnion(decision.added));
  }

  /** Writes what the sync decided; a whole-list write carries the changes made meanwhile with it. */
  private carryOut(uid: string, decision: SignInSync, accountList: readonly string[] | null): { pushed: Promise<void> } | null {
    const path = userDocumentPath(uid);
    const logged = (pending: Promise<void>): Promise<void> => {
      pending.catch((error: unknown) => {
        console.error('Could not send the visited list to your account:', error);
      });
      return pending;
    };
    switch (decision.kind) {
      case 'take':
        return null;
      case 'changes': {
        // Two writes: one field cannot take a removal and a union at once.
        if (decision.removed.length > 0)
          void logged(this.documents.setMerge(path, { visited: arrayRemove(decision.removed), last_changed: serverTime() }));
        if (decision.added.length > 0)
          void logged(this.documents.setMerge(path, { visited: arrayUnion(decision.added), last_changed: serverTime() }));
        // The changes made meanwhile go as changes of their own.
        return null;
      }
      case 'push': {
        const visited = this.unconfirmed
          .filter((entry) => entry.uid === uid && !entry.sent)
          .reduce<string[] | null>(
            (list, entry) => (entry.change.visited ? applyChange(list, entry.change.visited) : list),
            [...decision.visited],
          );
        if (accountList === null) this.unreadableUid = null;
        return { pushed: logged(this.documents.setMerge(path, { visited: [...(visited ?? [])], last_changed: serverTime() })) };
      }
      case 'ask':
        return null;
    }
  }

  /**
   * Puts the record stored on the device in place. Signed in, it only stands in until the document's
   * record comes: once there is a record it is left as it is (the root may ask for the stored record
   * only after a slow start has already read the document).
   */
  setLocalUserFromStore(): void {
    if (this.account.value !== null && this.baseRecord !== null) return;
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
    if (this.account.value !== null) return;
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
    const otherChange = Math.max(record.lastChanged?.getTime() ?? Date.now(), record.wishlist?.changed?.getTime() ?? -Infinity);
    const recent = this.recentLocalChanges(Date.now()).filter((entry) => entry.at >= otherChange - crossingWindow);
    // Each change is replayed once: two tabs replaying over each other would otherwise go on writing
    // back and forth for as long as their changes count as recent.
    this.localChanges = this.localChanges.filter((entry) => !recent.includes(entry));
    if (recent.length > 0) {
      const now = new Date();
      const copy = record.copyWith(record.lastChanged ?? now, record.visited && [...record.visited]);
      const replayed = recent.reduce((next, entry) => applyRecordChange(next, entry.change, now), copy);
      if (!showsSame(replayed, record)) {
        this.setBaseRecord(replayed);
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
  private recentLocalChanges(now: number): { change: RecordChange; at: number }[] {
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

  stopDocumentBinding(): void {
    this.documentBinding?.cancel();
    this.documentBinding = undefined;
  }

  /** Whether the account's document is being followed. */
  get following(): boolean {
    return this.documentBinding !== undefined;
  }
}
