import { Controller } from '../state/controller';
import { Observable, react } from '../state/observable';
import { StreamSource, type Stream } from '../state/stream';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import { RecentSignInRequiredError, type AuthAccount, type AuthService, type SignInResult } from '../platform/auth/authService';
import { Timestamp, type DocumentSnapshot, type DocumentStore, type FieldValue } from '../platform/documents/documentStore';
import type { Notices } from '../platform/notice/notices';
import type { UserModel } from '../models/userModel';
import type { VisitedChange } from './visitedRules';
import { userDocumentPath } from './userDocument';
import type { SyncQuestion } from './syncQuestion';
import { UserRecordStore } from './userRecordStore';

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

const noNotices: Notices = {
  showError: () => undefined,
  errors: new StreamSource(),
  showStatus: () => undefined,
  statuses: new StreamSource(),
};

/** The fresh sign-in an account deletion asked for was cancelled: nothing was deleted. */
export class DeletionCancelledError extends Error {}

/** Knows who the user is: sign-in, sign-out and deletion. The record itself is kept by its `UserRecordStore`. */
export class AuthController extends Controller {
  readonly firebaseUser = new Observable<AuthAccount | null>(null);
  readonly records: UserRecordStore;

  constructor(
    readonly store: KeyValueStore,
    readonly auth: AuthService,
    readonly firestore: DocumentStore,
    readonly notices: Notices = noNotices,
  ) {
    super();
    this.records = new UserRecordStore(store, firestore, notices, this.firebaseUser);
  }

  /** The user record shown: the signed-in account's document, or the device's list. */
  get firestoreUser(): Observable<UserModel | null> {
    return this.records.record;
  }

  /** Set while a first sign-in waits for the user to say which list to keep; the root draws it. */
  get syncQuestion(): Observable<SyncQuestion | null> {
    return this.records.syncQuestion;
  }

  /** A document snapshot has already started a synchronisation in this run. */
  get synced(): boolean {
    return this.records.synced;
  }

  override async onReady(): Promise<void> {
    // The sign-in sync compares with the device's record: it must be in place, however late the root draws.
    this.records.start();
    let account: AuthAccount | null = null;
    try {
      account = await this.getUser;
    } catch (error) {
      // The sign-in service could not load (offline before it was ever cached). The device list stays in
      // use and every change is kept on the device; the next start applies them to the account.
      console.error('Could not tell whether an account is signed in; this device keeps the changes until the next start:', error);
    }
    this.firebaseUser.set(account);
    this.firebaseUser.bindStream(this.firebaseUserStream);
    react(this.firebaseUser, (next) => this.handleAuthChanged(next));
  }

  get getUser(): Promise<AuthAccount | null> {
    return this.auth.getUser();
  }

  get firebaseUserStream(): Stream<AuthAccount | null> {
    return this.auth.authStateChanges();
  }

  handleAuthChanged(account: AuthAccount | null): Promise<void> {
    return this.records.followAccount(account);
  }

  /** Carries out one change of the visited list, and shows it at once. */
  changeVisited(change: VisitedChange): void {
    this.records.changeVisited(change);
  }

  /** Carries out one change of the wish list, and shows it at once. */
  changeWishlist(change: VisitedChange): void {
    this.records.changeWishlist(change);
  }

  handleUserChanged(record: UserModel | null): Promise<void> {
    return this.records.handleUserChanged(record);
  }

  saveOnDevice(): Promise<void> {
    return this.records.saveOnDevice();
  }

  streamFirestoreUser(): Stream<UserModel> {
    return this.records.streamFirestoreUser();
  }

  getFirestoreUser(): Promise<UserModel> {
    return this.records.getFirestoreUser();
  }

  syncRemote(): Promise<void> {
    return this.records.syncRemote();
  }

  setLocalUserFromStore(): void {
    this.records.setLocalUserFromStore();
  }

  getLocalUserFromStore(): UserModel {
    return this.records.getLocalUserFromStore();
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
    this.records.stopDocumentBinding();
    try {
      const kept = await this.firestore.get(path);
      try {
        await this.deleteDocumentThenAccount(account, path, kept);
      } catch (error) {
        if (!(error instanceof RecentSignInRequiredError)) throw error;
        if (!(await this.auth.reauthenticate(account)))
          throw new DeletionCancelledError('Signing in again was cancelled', { cause: error });
        await this.deleteDocumentThenAccount(account, path, kept);
      }
    } catch (error) {
      console.error('Could not delete the account; the account and its list are kept:', error);
      if (this.firebaseUser.value?.uid === account.uid && !this.records.following) {
        this.records.followDocument();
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
}
