// The screen's code loads when it is first shown, not with the home screen.
import { lazyPage } from '../frame/page.ts';

export const instructionsPage = lazyPage({
  id: 'instructions',
  title: 'Как подключить',
  skeletonRows: 2,
  load: () => Promise.all([import('./instructions/view.ts'), import('./instructions/mount.ts')]),
  render: (view, ctx) => view.instructionsView(ctx.data),
  mount: (m, root, ctx) => m.mountInstructions(root, ctx),
});
