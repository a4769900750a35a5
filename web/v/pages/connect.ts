// The screen's code loads when it is first shown, not with the home screen.
import { lazyPage } from '../frame/page.ts';
import { isGuestData, realLink } from '../core/store.ts';

export const connectPage = lazyPage({
  id: 'connect',
  title: 'Подключить',
  skeletonRows: 3,
  load: () => Promise.all([import('./connect/view.ts'), import('./connect/mount.ts')]),
  render: (view, ctx, m) => view.connectScreen(m.viewerKind(), isGuestData(ctx.data) ? null : realLink(ctx.data.subscription)),
  mount: (m, root, ctx) => m.mountConnect(root, ctx),
});
