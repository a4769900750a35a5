// The cabinet's routes and the one way to move to one: the address's
// fragment is the route, and the router follows it. Screens, the gestures and
// the trial lock move through here and never import the router.
import { withoutTelegramParams } from '../hosts/tg-fragment.ts';
import type { Route } from './page.ts';

export const TABS: readonly Route[] = ['dashboard', 'devices', 'bonus', 'subscription', 'settings'];
export const SUBPAGES: readonly Route[] = ['instructions', 'connect', 'clients'];
const ROUTES: readonly Route[] = [...TABS, ...SUBPAGES, 'login'];

/** Where "back" leads inside the native apps, which have no tab bar. */
export const ZIR_PARENT: Partial<Record<Route, Route>> = {
  devices: 'settings',
  bonus: 'settings',
  subscription: 'settings',
  settings: 'dashboard',
  instructions: 'settings',
  connect: 'settings',
  clients: 'settings',
};

export function isRoute(name: unknown): name is Route {
  return typeof name === 'string' && (ROUTES as readonly string[]).includes(name);
}

/** "#/subscription?plan=x" → "subscription"; anything that names no route → null. */
export function routeOf(hash: string): Route | null {
  const own = withoutTelegramParams(hash);
  let s = own.startsWith('#') ? own.slice(1) : own;
  if (s.startsWith('/')) s = s.slice(1);
  const q = s.indexOf('?');
  if (q >= 0) s = s.slice(0, q);
  return isRoute(s) ? s : null;
}

export function go(route: string): void {
  const target = isRoute(route) ? route : 'dashboard';
  if (location.hash === `#/${target}`) return;
  // No history entry: the system's back and forward must not step through tabs.
  location.replace(`#/${target}`);
}
