import type { ReactNode } from 'react';
import { Observable, type ReadonlyObservable } from '../state/observable';
import { goBackPages, overlayOf } from '../utils/backCloses';
import { goInHistory } from '../utils/historyMoves';
import { isRouteName, type Navigator, type RouteKey, type RouteName } from '../utils/navigation';

export interface PageEntry {
  key: number;
  name: RouteName | undefined;
  element: ReactNode;
  /** Opened as a full-screen dialog sliding up. */
  dialog: boolean;
}

interface LiveEntry extends PageEntry {
  settle: () => void;
}

export interface StackSnapshot {
  /** The pages from bottom to top. */
  pages: readonly PageEntry[];
  /** Dialog pages already popped that are still sliding out. */
  leaving: readonly PageEntry[];
}

/** What a history entry of ours carries: its depth in the stack, and the name for named pages. */
interface HistoryState {
  nomoDepth: number;
  nomoName?: RouteName;
}

function readState(state: unknown): HistoryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as { nomoDepth?: unknown }).nomoDepth;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return undefined;
  const name = (state as { nomoName?: unknown }).nomoName;
  return { nomoDepth: depth, ...(typeof name === 'string' && isRouteName(name) ? { nomoName: name } : {}) };
}

export type RouteBuilder = (name: RouteName) => ReactNode;

/**
 * The page stack, kept in step with the browser's history: every push adds a history entry, and
 * the browser's Back (or our own pop, which goes through history.back()) pops the top page.
 * Named pages take their route name as the address; unnamed pages keep the address of the page below.
 */
export class PageStackModel implements Navigator {
  private entries: LiveEntry[] = [];
  private leaving: PageEntry[] = [];
  private nextKey = 1;
  /** Every change of the stack is a new snapshot, so each one notifies. */
  private readonly snapshots = new Observable<StackSnapshot>({ pages: [], leaving: [] });
  /** The key of the page popped last. */
  readonly popped = new Observable<RouteKey | undefined>(undefined);
  private started = false;

  constructor(
    private readonly buildRoute: RouteBuilder,
    private readonly history: History = window.history,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {}

  /** Address of a named route. */
  pathOf(name: RouteName): string {
    return this.base.replace(/\/$/, '') + name;
  }

  /** The route a browser address asks for, if any. */
  routeOfPath(pathname: string): RouteName | undefined {
    const trimmed = this.base.replace(/\/$/, '');
    const rest = pathname.startsWith(trimmed) ? pathname.slice(trimmed.length) || '/' : pathname;
    const name = rest.length > 1 ? rest.replace(/\/$/, '') : rest;
    return isRouteName(name) ? name : undefined;
  }

  /**
   * Puts "/" at the bottom (in the current history entry) and, when the address asked for another
   * named route, opens it on top. Runs once; later calls do nothing.
   */
  get isStarted(): boolean {
    return this.started;
  }

  start(requested: RouteName | undefined): void {
    if (this.started) return;
    this.started = true;
    this.history.replaceState({ nomoDepth: 0, nomoName: '/' } satisfies HistoryState, '', this.pathOf('/'));
    void this.add('/', this.buildRoute('/'), false);
    if (requested !== undefined && requested !== '/') void this.pushNamed(requested);
  }

  /** The pages as drawn now, and each change of them. */
  get stack(): ReadonlyObservable<StackSnapshot> {
    return this.snapshots;
  }

  pushNamed(name: RouteName): Promise<void> {
    if (!isRouteName(name)) throw new Error(`No page is registered for the route "${String(name)}"`);
    return this.add(name, this.buildRoute(name), true);
  }

  push(page: ReactNode): Promise<void> {
    return this.add(undefined, page, true);
  }

  pop(): void {
    if (this.canPop()) goBackPages(this.history, 1);
  }

  /** Closes every page above the first, in one history move. */
  popToFirst(): void {
    const depth = this.entries.length - 1;
    if (depth > 0) goBackPages(this.history, depth);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Follows a history move: Back pops down to the entry's depth; Forward re-opens named pages. */
  handlePopState = (event: PopStateEvent): void => {
    const state = readState(event.state);
    const depth = state?.nomoDepth ?? 0;
    while (this.entries.length - 1 > depth) this.removeTop();
    if (this.entries.length - 1 < depth) {
      // Forward into a page that was closed: a named page opens again; an unnamed one cannot be rebuilt.
      if (state?.nomoName !== undefined && this.entries.length === depth) {
        void this.add(state.nomoName, this.buildRoute(state.nomoName), false);
      } else {
        goInHistory(this.history, this.entries.length - 1 - depth);
      }
    }
  };

  /** A dialog page that finished sliding out. */
  finishLeaving(key: number): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((entry) => entry.key !== key);
    if (this.leaving.length !== before) this.emit();
  }

  private add(name: RouteName | undefined, element: ReactNode, writeHistory: boolean): Promise<void> {
    const depth = this.entries.length;
    if (writeHistory) {
      const state: HistoryState = name === undefined ? { nomoDepth: depth } : { nomoDepth: depth, nomoName: name };
      const url = name === undefined ? window.location.href : this.pathOf(name);
      // Opened from an open overlay (the drawer): the page takes the overlay's history step.
      if (overlayOf(this.history.state) !== undefined) this.history.replaceState(state, '', url);
      else this.history.pushState(state, '', url);
    }
    return new Promise<void>((resolve) => {
      const entry: LiveEntry = { key: this.nextKey++, name, element, dialog: name === '/sign-in', settle: resolve };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  private removeTop(): void {
    const top = this.entries.at(-1);
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    if (top.dialog) this.leaving = [...this.leaving, top];
    this.emit();
    this.popped.set(top.key);
    top.settle();
  }

  private emit(): void {
    this.snapshots.set({
      pages: this.entries.map(({ key, name, element, dialog }) => ({ key, name, element, dialog })),
      leaving: this.leaving,
    });
  }
}
