import type { PageModule } from '../frame/page.ts';
import { isGuestData } from '../core/store.ts';
import { EMPTY } from '../kit/html.ts';

// The screen's code loads when it is first shown, not with the home screen.
type View = typeof import('./settings/view.ts');
type Mount = typeof import('./settings/mount.ts');
let code: [View, Mount] | null = null;

async function load(): Promise<[View, Mount]> {
  code ??= await Promise.all([import('./settings/view.ts'), import('./settings/mount.ts')]);
  return code;
}

export const settingsPage: PageModule = {
  id: 'settings',
  title: 'Настройки',
  skeletonRows: 3,
  render: async (ctx) => (isGuestData(ctx.data) ? EMPTY : (await load())[0].settingsView(ctx.data, ctx.session)),
  // The router mounts only after the render, so the code is here by now.
  mount: (root, ctx) => (isGuestData(ctx.data) ? undefined : code?.[1].mountSettings(root, ctx)),
};
