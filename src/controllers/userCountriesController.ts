import { Controller } from '../state/controller';
import { Observable, react } from '../state/observable';
import type { DocumentStore } from '../platform/documents/documentStore';
import type { FrameScheduler } from '../platform/frame/frameScheduler';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { UserModel } from '../models/userModel';
import {
  basisOf,
  cataloguePath,
  countBases,
  countryOf,
  entryOf,
  regionsOf,
  type Catalogue,
  type CountBasis,
  type Counts,
} from '../models/catalogue';
import { loadJSON, peekJSON } from '../utils/json';
import type { AuthController } from './authController';
import { continentFigures, type ContinentFigure } from './continentFigures';
import { noMapLists, type MapLists } from './mapColouring';
import { readPendingTicks } from './pendingTicks';
import { pendingTicksKey } from './storedKeys';
import type { SettingsController } from './settingsController';
import {
  addCodes,
  changedCountries,
  codesToChange,
  completeMarkedCountries,
  deriveVisited,
  isMarkedWhole,
  percentage,
  progressFor,
  rowRegionCodes,
  totalCountries,
  totalRegions,
  totalUnMembers,
  visitState,
  withoutRepeats,
  type VisitedChange,
} from './visitedRules';

export type ImportMode = 'add' | 'replace';

/** One empty wish list for every record without one, so the rows' wish list changes only when the record's does. */
const noWishes: readonly string[] = [];

function isCatalogue(value: unknown): value is Catalogue {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a change took from the list, for its undo. */
export interface Removal {
  /** Exactly the codes taken, in the list's order. */
  readonly codes: readonly string[];
  /** The country whose row was unticked, when its regions went with it. */
  readonly country?: string;
  /** How many of that country's regions went. */
  readonly regions: number;
}

/**
 * The visited-countries store: derives every list and counter from the user record and carries out changes.
 * A new record reaches the rows at once, in the task that made it (a tick's own frame shows its box
 * flipped); the lists, counters and map codes derived from it follow after that frame is drawn, all
 * together, from the latest record by then.
 */
export class UserCountriesController extends Controller {
  readonly totalUnMembers = totalUnMembers;
  readonly totalCountries = totalCountries;
  readonly totalRegions = totalRegions;
  /** The counter of each basis: a new basis is a row of `countBases`, and gets its counter here. */
  private readonly countByBasis = Object.fromEntries(countBases.map((basis) => [basis.code, new Observable<number>(0)])) as Record<
    CountBasis,
    Observable<number>
  >;
  private _countries: Catalogue | undefined;
  readonly visitedCodes = new Observable<string[]>([]);
  readonly visitedUnMembers = new Observable<string[]>([]);
  readonly visitedCountries = new Observable<string[]>([]);
  readonly visitedRegions = new Observable<string[]>([]);
  readonly mapCodes = new Observable<string[]>([]);
  /** What the map colours from: the visited list, its map codes and the wish list of one record, derived with the rest. */
  readonly mapLists = new Observable<MapLists>(noMapLists);
  /** The latest change that took more than one code from the list, until it is undone or another replaces it. */
  readonly lastRemoval = new Observable<Removal | null>(null);
  /** The wish list as the rows show it: set in the task of the change, with `visitedCodes`. */
  readonly wishlist = new Observable<readonly string[]>(noWishes);
  /** `visitedCodes` as a set, rebuilt once per record, so every tile's lookup is constant time. */
  private visitedIndex: ReadonlySet<string> = new Set();
  /** The wish list as a set, rebuilt with `visitedIndex`. */
  private wishIndex: ReadonlySet<string> = new Set();
  /** A change count per country, made when a row first asks: a row's state reads only codes of its own country. */
  private readonly rowCounts = new Map<string, Observable<number>>();
  /** The latest record whose lists wait for the next frame; undefined when none waits. */
  private waiting: { user: UserModel | null } | undefined;

  constructor(
    readonly firestore: DocumentStore,
    /** The owner of the user record; every local change goes through it. */
    readonly authController: AuthController,
    readonly settingsController: SettingsController,
    /** Runs the derivation of a new record's lists after the frame that shows its rows. */
    readonly frames: FrameScheduler,
    /** Where the page's outline leaves the ticks made before the app ran. */
    readonly store: KeyValueStore,
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    const catalogue = await loadJSON(cataloguePath);
    if (!isCatalogue(catalogue)) throw new Error(`"${cataloguePath}" is not a map of countries`);
    this._countries = catalogue;
    const { firestoreUser } = this.authController;
    // Recompute and subscribe in the same turn, so no record can slip in between.
    this.recompute(firestoreUser.value);
    react(firestoreUser, (user) => {
      this.followRecord(user);
    });
  }

  /** Whether the catalogue is loaded and the lists follow the user record. */
  get ready(): boolean {
    return this._countries !== undefined;
  }

  /** The loaded catalogue, for reading and writing files of codes; reading it before `ready` is an error. */
  get catalogue(): Catalogue {
    return this.countries;
  }

  private get countries(): Catalogue {
    if (!this._countries) throw new Error('The country catalogue is not loaded yet');
    return this._countries;
  }

  /**
   * Applies the ticks made on the page's outline before the app ran (`pendingTicks.ts`) as ticks of this
   * app, so they are shown, stored and, signed in, sent like any other; the stored entry is removed once
   * the list holding them is on the device. `unsaved` holds the outline's ticks the device refused to keep,
   * newer than the stored ones: they are applied after them, for this visit. Codes that are not countries of
   * the catalogue are passed over. Without the catalogue yet, waits for it.
   */
  takePendingTicks(unsaved?: string): void {
    const loaded = this._countries ?? peekJSON(cataloguePath);
    if (!isCatalogue(loaded)) {
      loadJSON(cataloguePath).then(
        () => {
          this.takePendingTicks(unsaved);
        },
        // The start reports a catalogue that cannot load; the stored ticks wait for the next start.
        () => undefined,
      );
      return;
    }
    const text = this.store.getLatestString(pendingTicksKey);
    // Without a record in place a tick would change nothing: they wait for it.
    if ((text === undefined && unsaved === undefined) || !this.authController.firestoreUser.value) return;
    for (const { code, visited } of [...readPendingTicks(text), ...readPendingTicks(unsaved)]) {
      if (!entryOf(loaded, code)) continue;
      this.updateCountry(code, visited, rowRegionCodes(regionsOf(loaded, code)), false);
    }
    if (text === undefined) return;
    this.authController
      .saveOnDevice()
      .then(async () => {
        // A tick made on the outline since stays for the next take.
        if (this.store.getLatestString(pendingTicksKey) === text) await this.store.remove(pendingTicksKey);
      })
      .catch((error: unknown) => {
        console.error('Could not store the ticks made before the app had started; they are applied again at the next start:', error);
      });
  }

  /** Recomputes everything from the record, rows and derived lists; the work is done before it returns. */
  handleUserChanges(user: UserModel | null): Promise<void> {
    try {
      // A derivation still waiting for its frame would only repeat an older record.
      this.waiting = undefined;
      this.recompute(user);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /**
   * The rows follow the record now; its lists once the frame after it is drawn. Records that come before
   * that (a second tick, a reset, the sign-in sync's record) wait as one: only the latest is derived, after
   * its own frame, so a tick that comes just after a frame never has that derivation in its own.
   */
  private followRecord(user: UserModel | null): void {
    this.showRows(user);
    const waiting = { user };
    this.waiting = waiting;
    this.frames.afterNextFrame(() => {
      if (this.waiting !== waiting) return;
      this.waiting = undefined;
      try {
        this.derive(user);
      } catch (error) {
        console.error('Could not work out the visited lists:', error);
      }
    });
  }

  private recompute(user: UserModel | null): void {
    this.showRows(user);
    this.derive(user);
  }

  /**
   * `visitedCodes`, the wish list and the rows' indexes; tells only the rows of the countries whose codes
   * changed on either list.
   */
  private showRows(user: UserModel | null): void {
    const codes = user?.visited ?? [];
    const index = new Set(codes);
    const changed = changedCountries(this.visitedIndex, index);
    this.visitedIndex = index;
    const wished = user?.wishlist?.codes ?? noWishes;
    // Most records change the visited list alone and keep the wish list's array.
    if (wished !== this.wishlist.value) {
      const wishIndex = new Set(wished);
      for (const country of changedCountries(this.wishIndex, wishIndex)) changed.add(country);
      this.wishIndex = wishIndex;
    }
    this.visitedCodes.set(codes);
    this.wishlist.set(wished);
    for (const country of changed) {
      const count = this.rowCounts.get(country);
      count?.set(count.value + 1);
    }
  }

  /** Every list and counter derived from the record, then the whole-controller notification. */
  private derive(user: UserModel | null): void {
    const lists = deriveVisited(this.countries, user?.visited ?? null);
    this.visitedUnMembers.set(lists.unMembers);
    this.visitedCountries.set(lists.countries);
    this.mapCodes.set(lists.mapCodes);
    this.mapLists.set({ visited: user?.visited ?? [], mapCodes: lists.mapCodes, wished: user?.wishlist?.codes ?? [] });
    this.visitedRegions.set(lists.regions);
    for (const basis of countBases) this.countByBasis[basis.code].set(lists[basis.count].length);
    this.update();
  }

  /** Ticks (visited true) or unticks a country or region row; returns at once. */
  updateCountry(code: string, visited: boolean, regions: readonly string[] | null | undefined, isRegion: boolean): void {
    const codes = codesToChange(code, visited, regions, isRegion);
    if (visited) this.change({ kind: 'add', codes });
    // A region's untick takes its country's code too, which only says the country is no longer whole.
    else if (isRegion) this.change({ kind: 'remove', codes });
    else this.changeOfferingUndo({ kind: 'remove', codes }, code);
  }

  /** Turns a country marked as a whole into the country with each of its regions marked. */
  normalizeCountry(code: string): void {
    const list = this.authController.firestoreUser.value?.visited;
    // Nothing to normalise without a list or a catalogue.
    if (!list || !this._countries || !isMarkedWhole(list, code)) return;
    // A country without regions (or with an empty `regions`) has nothing to mark.
    const regionCodes = rowRegionCodes(regionsOf(this._countries, code));
    if (!regionCodes) return;
    this.change({ kind: 'add', codes: regionCodes });
  }

  /**
   * Counts the changes that may have changed a row of this code's country (its own row or one of its
   * regions'); it notifies in the task that changed the record. Read the state with `hasVisitedAny`.
   */
  rowChanges(code: string): Observable<number> {
    const country = countryOf(code);
    let count = this.rowCounts.get(country);
    if (!count) {
      count = new Observable(0);
      this.rowCounts.set(country, count);
    }
    return count;
  }

  /** true, false, or null for partly visited; constant time per row. */
  hasVisitedAny(code: string, regions: Iterable<string> | null | undefined, isRegion: boolean): boolean | null {
    if (!this.authController.firestoreUser.value) return false;
    return visitState(this.visitedIndex, code, regions, isRegion);
  }

  /** Whether the code itself is on the wish list (a region's country being wished says nothing of it); constant time. */
  isWished(code: string): boolean {
    return this.wishIndex.has(code);
  }

  /** Empties the visited list; returns at once. */
  resetCountries(): void {
    this.changeOfferingUndo({ kind: 'reset' });
  }

  /** Puts back exactly the codes a removal took, through the same path as a tick; only the latest removal can be undone. */
  undoRemoval(removal: Removal): void {
    if (this.lastRemoval.value !== removal) return;
    this.lastRemoval.set(null);
    this.change({ kind: 'add', codes: removal.codes });
  }

  /**
   * Takes an imported list of catalogue codes: "add" joins it to the list, "replace" puts it in the list's
   * place, as one change through the same path as a tick (signed in: one atomic union, or one write of the
   * whole array). A country that would stand beside some of its regions gets all of them (`completeMarkedCountries`).
   * Returns the codes an addition brought that the list did not hold (none for a replacement), or null when
   * the change could not start.
   */
  importCountries(codes: readonly string[], mode: ImportMode): readonly string[] | null {
    if (mode === 'replace') {
      this.changeOfferingUndo({ kind: 'replace', codes: completeMarkedCountries(this.countries, withoutRepeats(codes)) });
      return [];
    }
    // The file's codes and the regions they complete; not the whole list, which would bring back codes that
    // another device or tab has removed meanwhile.
    const current = this.authController.firestoreUser.value?.visited ?? [];
    const listed = new Set(current);
    const completed = completeMarkedCountries(this.countries, addCodes(current, codes)).filter((code) => !listed.has(code));
    const added = withoutRepeats([...codes, ...completed]);
    if (!this.change({ kind: 'add', codes: added })) return null;
    return added.filter((code) => !listed.has(code));
  }

  /**
   * Puts an imported list's wishes on the wish list, as one change; codes already visited or wished are
   * left out. Returns the codes it added, or null when the change could not start.
   */
  importWishes(codes: readonly string[]): readonly string[] | null {
    const visited = new Set(this.authController.firestoreUser.value?.visited ?? []);
    const wished = new Set(this.wishedCodes);
    const added = withoutRepeats(codes).filter((code) => !visited.has(code) && !wished.has(code));
    if (added.length === 0) return added;
    const started = this.start(() => {
      this.authController.changeWishlist({ kind: 'add', codes: added });
    });
    return started ? added : null;
  }

  get progress(): number {
    return progressFor(this.settingsController.progressBarFrom.value, this.counts).progress;
  }

  get progressInverse(): number {
    return progressFor(this.settingsController.progressBarFrom.value, this.counts).inverse;
  }

  countOf(basis: CountBasis): Observable<number> {
    return this.countByBasis[basis];
  }

  get unMembersCount(): Observable<number> {
    return this.countOf('un');
  }

  get countriesCount(): Observable<number> {
    return this.countOf('countries');
  }

  get regionsCount(): Observable<number> {
    return this.countOf('regions');
  }

  percentOf(basis: CountBasis): number {
    return percentage(this.countOf(basis).value, basisOf(basis).total);
  }

  /**
   * Visited and total per continent on a basis, counted from the same lists as the counters; none before the
   * catalogue is in.
   */
  continentFigures(basis: CountBasis): ContinentFigure[] {
    if (!this._countries) return [];
    const lists = { unMembers: this.visitedUnMembers.value, countries: this.visitedCountries.value, regions: this.visitedRegions.value };
    return continentFigures(this._countries, lists, basisOf(basis));
  }

  get visitedUnMembersPct(): number {
    return this.percentOf('un');
  }

  get visitedCountriesPct(): number {
    return this.percentOf('countries');
  }

  get visitedRegionsPct(): number {
    return this.percentOf('regions');
  }

  private get counts(): Counts {
    return Object.fromEntries(countBases.map((basis) => [basis.count, this.countOf(basis.code).value])) as Counts;
  }

  /** The codes on the wish list, in the order they were wished; the record's, so also before the rows have it. */
  get wishedCodes(): readonly string[] {
    return this.authController.firestoreUser.value?.wishlist?.codes ?? [];
  }

  /** Puts a country or region on the wish list (wished true) or takes it off; the visited list stays as it is. */
  updateWish(code: string, wished: boolean): void {
    this.start(() => {
      this.authController.changeWishlist({ kind: wished ? 'add' : 'remove', codes: [code] });
    });
  }

  /** Hands the change to the record's owner, which shows it at once and saves it where it belongs; true when it could start. */
  private change(change: VisitedChange): boolean {
    return this.start(() => {
      this.authController.changeVisited(change);
    });
  }

  private start(run: () => void): boolean {
    try {
      run();
      return true;
    } catch (error) {
      console.error('Could not start saving the change to your account:', error);
      this.settingsController.showError();
      return false;
    }
  }

  /** A change that took more than one code from the list can be undone: it becomes `lastRemoval`. */
  private changeOfferingUndo(change: VisitedChange, country?: string): void {
    // A copy: a removal may take the codes out of the very list the record holds.
    const before = [...(this.authController.firestoreUser.value?.visited ?? [])];
    if (!this.change(change)) return;
    const after = new Set(this.authController.firestoreUser.value?.visited ?? []);
    const codes = withoutRepeats(before.filter((code) => !after.has(code)));
    if (codes.length < 2) return;
    const regions = country === undefined ? 0 : codes.filter((code) => code.length > 2 && countryOf(code) === country).length;
    this.lastRemoval.set({ codes, country: regions > 0 ? country : undefined, regions });
  }
}
