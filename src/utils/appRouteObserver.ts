/** A page that wants to hear about its own route. Every method is optional. */
export interface RouteAware {
  /** Its route was pushed (reported at once on the first subscription). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** Another route was pushed over it. */
  didPushNext?(): void;
  /** The route over it was popped: it is on top again. */
  didPopNext?(): void;
}

/** Identifies one page of the stack for as long as it lives. */
export type RouteKey = number;

/** Tells subscribed pages when their route is pushed, popped, covered and uncovered. One per app. */
export class AppRouteObserver {
  private static shared: AppRouteObserver | undefined;

  static get instance(): AppRouteObserver {
    AppRouteObserver.shared ??= new AppRouteObserver();
    return AppRouteObserver.shared;
  }

  private readonly listeners = new Map<RouteKey, Set<RouteAware>>();

  /** A new subscriber hears didPush at once; subscribing the same object again reports nothing. */
  subscribe(route: RouteKey, aware: RouteAware): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes the subscriber from every route. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** Called by the page stack when `route` was pushed over `previous`. */
  didPush(_route: RouteKey, previous: RouteKey | undefined): void {
    if (previous !== undefined) this.each(previous, (aware) => aware.didPushNext?.());
  }

  /** Called by the page stack when `route` was popped, uncovering `previous`. */
  didPop(route: RouteKey, previous: RouteKey | undefined): void {
    this.each(route, (aware) => aware.didPop?.());
    if (previous !== undefined) this.each(previous, (aware) => aware.didPopNext?.());
  }

  private each(route: RouteKey, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route);
    if (set) for (const aware of [...set]) call(aware);
  }
}
