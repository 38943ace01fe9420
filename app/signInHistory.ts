import type { NavigationTarget } from '../navigation/navigateByName';
import type { AuthStackParamList, SignInNavigation } from '../navigation/navigationTypes';

export type SignInRoute = keyof AuthStackParamList;

/** The parts of the browser's window that the sign-in stack works with. */
export type PageWindow = {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
};

const PATHS: Record<SignInRoute, string> = { InitialScreen: '/', LoginScreen: '/login' };
const ROUTE_NAMES = Object.keys(PATHS) as SignInRoute[];
export const FIRST_ROUTES: readonly SignInRoute[] = ['InitialScreen'];

/** What the stack writes into each history entry it makes. */
type Entry = { signInStack: string; route: SignInRoute };

const isRoute = (name: unknown): name is SignInRoute =>
  typeof name === 'string' && Object.hasOwn(PATHS, name);

/**
 * The browser's sign-in stack: the region screen with the login screen on top of it, each with
 * its address (`/` and `/login`), moved through by Back and Forward.
 *
 * The stack starts at the region screen whatever the address (signed out, a load always does) and
 * puts it in the current history entry. Going on to the login screen adds an entry; going back
 * to the region screen from the app goes back one entry, as the browser's Back does, so Forward
 * returns to the login screen. Only entries this stack made while it is shown open the login
 * screen: any other one (from before a reload, or of the main flow before a sign-out) shows the
 * region screen and takes its address.
 */
export class SignInHistory {
  private routes: readonly SignInRoute[] = FIRST_ROUTES;
  // Entries of another stack (an earlier one of this page, or of the page before a reload) are
  // not this one's.
  private readonly stackId = Math.random().toString(36).slice(2);
  // A Back asked for by the app is on its way: a route opened meanwhile waits for it to land, or
  // its entry would be made before the one left.
  private goingBack = false;
  private afterBack: (() => void) | null = null;

  constructor(
    private readonly page: PageWindow,
    private readonly show: (routes: readonly SignInRoute[]) => void,
  ) {}

  /** Takes the current history entry and follows Back and Forward; returns what stops that. */
  start(): () => void {
    this.write('replaceState', 'InitialScreen');
    const onPopState = () => this.arrived();
    this.page.addEventListener('popstate', onPopState);
    return () => this.page.removeEventListener('popstate', onPopState);
  }

  /** Goes to a route: on to one not in the stack, or back to the one beneath. */
  open(route: SignInRoute): void {
    if (this.goingBack) {
      this.afterBack = () => this.open(route);
      return;
    }
    const at = this.routes.indexOf(route);
    if (at === this.routes.length - 1) return;
    if (at >= 0) {
      this.set(this.routes.slice(0, at + 1));
      this.goingBack = true;
      this.page.history.back();
      return;
    }
    this.set([...this.routes, route]);
    this.write('pushState', route);
  }

  /** The navigation handle's view of the stack. */
  readonly target: NavigationTarget = {
    isReady: () => true,
    getRootState: () => ({
      routeNames: ROUTE_NAMES,
      index: this.routes.length - 1,
      routes: this.routes.map((name) => ({ name })),
    }),
    dispatch: ({ payload }) => {
      if (isRoute(payload.name)) this.open(payload.name);
    },
  };

  /** What the screens are given to move with. */
  readonly navigation: SignInNavigation = { popTo: (name) => this.open(name) };

  /** Back or Forward has landed on an entry. */
  private arrived(): void {
    const entry = this.page.history.state as Partial<Entry> | null;
    const route = entry?.signInStack === this.stackId && isRoute(entry.route) ? entry.route : null;
    if (route === 'LoginScreen') this.set(ROUTE_NAMES);
    else this.set(FIRST_ROUTES);
    if (route === null) this.write('replaceState', 'InitialScreen');
    this.goingBack = false;
    const next = this.afterBack;
    this.afterBack = null;
    next?.();
  }

  // The stack always holds the first routes of ROUTE_NAMES, so their count tells it.
  private set(routes: readonly SignInRoute[]): void {
    if (routes.length === this.routes.length) return;
    this.routes = routes;
    this.show(routes);
  }

  private write(kind: 'pushState' | 'replaceState', route: SignInRoute): void {
    const entry: Entry = { signInStack: this.stackId, route };
    this.page.history[kind](entry, '', PATHS[route]);
  }
}
