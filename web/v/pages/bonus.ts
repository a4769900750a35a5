// The screen's code loads when it is first shown, not with the home screen.
import { lazyPage } from '../frame/page.ts';

export const bonusPage = lazyPage({
  id: 'bonus',
  title: 'Бонусы',
  skeletonRows: 3,
  load: () => Promise.all([import('./bonus/view.ts'), import('./bonus/mount.ts')]),
  render: (view, ctx) => view.bonusView(ctx.data),
  mount: (m, root, ctx) => m.mountBonus(root, ctx.data),
});
