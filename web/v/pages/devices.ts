// The screen's code loads when it is first shown, not with the home screen.
import { lazyPage } from '../frame/page.ts';

export const devicesPage = lazyPage({
  id: 'devices',
  title: 'Устройства',
  skeletonRows: 3,
  load: () => Promise.all([import('./devices/view.ts'), import('./devices/mount.ts')]),
  render: (view, ctx) => view.devicesView(ctx.data),
  mount: (m, root) => m.mountDevices(root),
});
