// The owner's screen loads when it is first shown, not with the home screen.
import { lazyPage } from '../frame/page.ts';

export const clientsPage = lazyPage({
  id: 'clients',
  title: 'Клиенты',
  skeletonRows: 3,
  load: () => Promise.all([import('./clients/view.ts'), import('./clients/mount.ts')]),
  render: (view) => view.clientsFrame(),
  mount: (m, root, ctx) => m.mountClients(root, ctx),
});
