// The contract between the router and the nine screens: a screen knows the
// router only through this record and the "goto"/"back" actions.
import { EMPTY, type Html } from '../kit/html.ts';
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

/** A screen whose code loads when it is first shown, not with the home screen. */
export interface LazyPage<View, Mount> extends Pick<PageModule, 'id' | 'title' | 'skeletonRows'> {
  /** Imports the screen's view and mount modules, each a file of its own in the build. */
  load: () => Promise<[View, Mount]>;
  /** False when the screen has nothing for this account: it stays empty and nothing loads. */
  shows?: (ctx: PageContext) => boolean;
  render: (view: View, ctx: PageContext, mount: Mount) => Html | Promise<Html>;
  mount: (mount: Mount, root: HTMLElement, ctx: PageContext) => StopScreen | void;
}

/**
 * The screen of a lazy page. A load that fails is not kept, so the next
 * render tries again. The router mounts only after the render, so the code
 * is here by the time `mount` runs.
 */
export function lazyPage<View, Mount>({ load, shows, render, mount, ...page }: LazyPage<View, Mount>): PageModule {
  let code: [View, Mount] | null = null;
  return {
    ...page,
    render: async (ctx) => {
      if (shows && !shows(ctx)) return EMPTY;
      code ??= await load();
      return render(code[0], ctx, code[1]);
    },
    mount: (root, ctx) => (code && (!shows || shows(ctx)) ? mount(code[1], root, ctx) : undefined),
  };
}
