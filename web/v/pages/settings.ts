// The screen's code loads when it is first shown, not with the home screen;
// a guest has no settings, so nothing loads for one.
import { lazyPage } from '../frame/page.ts';
import { isGuestData } from '../core/store.ts';
import { EMPTY } from '../kit/html.ts';

export const settingsPage = lazyPage({
  id: 'settings',
  title: 'Настройки',
  skeletonRows: 3,
  load: () => Promise.all([import('./settings/view.ts'), import('./settings/mount.ts')]),
  shows: (ctx) => !isGuestData(ctx.data),
  render: (view, ctx) => (isGuestData(ctx.data) ? EMPTY : view.settingsView(ctx.data, ctx.session)),
  mount: (m, root, ctx) => m.mountSettings(root, ctx),
});
