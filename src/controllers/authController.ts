import { Controller } from '../platform/state/controller';
import { Observable } from '../platform/state/observable';
import { registry } from '../platform/state/registry';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { AuthAccount, AuthService } from '../platform/auth/authService';
import type { DocumentStore } from '../platform/documents/documentStore';
import type { UserModel } from '../models/userModel';

/** Knows who the user is and keeps the user record in step with the device and the cloud. */
export class AuthController extends Controller {
  private static instance: AuthController | undefined;

  /** The registered controller, looked up once and kept. */
  static get to(): AuthController {
    AuthController.instance ??= registry().find(AuthController);
    return AuthController.instance;
  }

  /** Forgets the kept instance (tests start new registries). */
  static resetAccessor(): void {
    AuthController.instance = undefined;
  }

  synced = false;
  readonly firebaseUser = new Observable<AuthAccount | null>(null);
  readonly firestoreUser = new Observable<UserModel | null>(null);

  constructor(
    readonly store: KeyValueStore,
    readonly auth: AuthService,
    readonly firestore: DocumentStore,
  ) {
    super();
  }
}
