// The contract between the router and the nine screens: a screen knows the
// router only through this record and the "goto"/"back" actions.
import type { Html } from '../kit/html.ts';
import type { AccountData, Session } from '../core/types.ts';

export type Route = 'dashboard' | 'devices' | 'bonus' | 'subscription' | 'settings' | 'instructions' | 'connect' | 'clients' | 'login';

export interface PageContext {
  /** The store's account data when the render began. */
  data: AccountData;
  session: Session;
  go(route: string): void;
  back(): void;
}

/** Ends everything a mount started outside its screen element. */
export type StopScreen = () => void;

export interface PageModule {
  id: Route;
  /** Document title and the app back header. */
  title: string;
  /** Placeholder rows of the full build; 3 when absent. */
  skeletonRows?: number;
  render(ctx: PageContext): Html | Promise<Html>;
  /**
   * Binds the controls of a freshly inserted screen element. What it starts
   * outside that element (page listeners, timers, observers, polls, bridge
   * listeners) it ends in the function it returns; the router calls that
   * before the element is replaced, the route changes or the frame is rebuilt.
   */
  mount?(root: HTMLElement, ctx: PageContext): StopScreen | void;
}
