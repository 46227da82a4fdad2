import { createContext, useContext, type ReactNode } from 'react';
import type { Observable } from '../state/observable';

export type RouteName = '/' | '/settings' | '/sign-in';

export const routeNames: readonly RouteName[] = ['/', '/settings', '/sign-in'];

export function isRouteName(value: string): value is RouteName {
  return (routeNames as readonly string[]).includes(value);
}

/** A phone-like page stack. Pushing returns a promise settled when that page is popped. */
export interface Navigator {
  /** Opens a named route on top; a name outside the three routes throws. */
  pushNamed(name: RouteName): Promise<void>;
  /** Opens an unnamed page on top. */
  push(page: ReactNode): Promise<void>;
  /** Closes the top page (through the browser's history, so Back and this agree). */
  pop(): void;
  canPop(): boolean;
  /** The key of the page popped last; a page that must know when it is closed follows this. */
  readonly popped: Observable<RouteKey | undefined>;
}

/** Identifies one page of the stack for as long as it lives. */
export type RouteKey = number;

/** What a page knows about its own place in the stack. */
export interface PageRoute {
  key: RouteKey;
  name: RouteName | undefined;
  isTop: boolean;
}

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
export const PageRouteContext = createContext<PageRoute | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a page stack above it');
  return navigator;
}

/** The route enclosing the caller, or undefined outside any page. */
export function usePageRoute(): PageRoute | undefined {
  return useContext(PageRouteContext);
}

/** Name of the route enclosing the caller (undefined for unnamed pages). */
export function useRouteName(): RouteName | undefined {
  return useContext(PageRouteContext)?.name;
}

/** Whether the enclosing page is the top of the stack (true outside any stack). */
export function useIsTopPage(): boolean {
  return useContext(PageRouteContext)?.isTop ?? true;
}

/** Puts a component under a given navigator and page, e.g. in component tests. */
export function NavigationScope({ navigator, route, children }: { navigator: Navigator; route?: PageRoute; children: ReactNode }) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <PageRouteContext.Provider value={route}>{children}</PageRouteContext.Provider>
    </NavigatorContext.Provider>
  );
}
