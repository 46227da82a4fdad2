import { Controller } from '../platform/state/controller';
import { Observable } from '../platform/state/observable';
import { registry } from '../platform/state/registry';
import type { DocumentStore } from '../platform/documents/documentStore';
import { AuthController } from './authController';
import { SettingsController } from './settingsController';

/** The visited-countries store: derives every list and counter from the user record and carries out changes. */
export class UserCountriesController extends Controller {
  private static instance: UserCountriesController | undefined;

  static get to(): UserCountriesController {
    UserCountriesController.instance ??= registry().find(UserCountriesController);
    return UserCountriesController.instance;
  }

  static resetAccessor(): void {
    UserCountriesController.instance = undefined;
  }

  readonly authController: AuthController;
  readonly settingsController: SettingsController;
  readonly totalUnMembers = 193;
  readonly totalCountries = 252;
  readonly totalRegions = 1346;
  readonly unMembersCount = new Observable<number>(0);
  readonly countriesCount = new Observable<number>(0);
  readonly regionsCount = new Observable<number>(0);
  readonly visitedCodes = new Observable<string[]>([]);
  readonly visitedUnMembers = new Observable<string[]>([]);
  readonly visitedCountries = new Observable<string[]>([]);
  readonly visitedRegions = new Observable<string[]>([]);
  readonly mapCodes = new Observable<string[]>([]);

  constructor(readonly firestore: DocumentStore) {
    super();
    // Looked up here, so this controller must be registered after the two it reads.
    this.authController = AuthController.to;
    this.settingsController = registry().find(SettingsController);
  }
}
