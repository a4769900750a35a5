import type { PageModule } from '../frame/page.ts';
import { isGuestData, realLink } from '../core/store.ts';

// The screen's code loads when it is first shown, not with the home screen.
type View = typeof import('./connect/view.ts');
type Mount = typeof import('./connect/mount.ts');
let code: [View, Mount] | null = null;

async function load(): Promise<[View, Mount]> {
  code ??= await Promise.all([import('./connect/view.ts'), import('./connect/mount.ts')]);
  return code;
}

export const connectPage: PageModule = {
  id: 'connect',
  title: 'Подключить',
  skeletonRows: 3,
  render: async (ctx) => {
    const [v, m] = await load();
    return v.connectScreen(m.viewerKind(), isGuestData(ctx.data) ? null : realLink(ctx.data.subscription));
  },
  // The router mounts only after the render, so the code is here by now.
  mount: (root, ctx) => code?.[1].mountConnect(root, ctx),
};
