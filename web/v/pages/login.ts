// The newcomer's screen loads with its first showing; clients never need it.
import { lazyPage } from '../frame/page.ts';

export const loginPage = lazyPage({
  id: 'login',
  title: 'NorqTessaro',
  skeletonRows: 0,
  load: () => Promise.all([import('./login/view.ts'), import('./login/mount.ts')]),
  render: (view, ctx) => view.loginView(ctx.data),
  mount: (m, root, ctx) => (ctx.data.me.role !== 'guest' || !('guest' in ctx.data) ? undefined : m.mountLogin(root, ctx.data)),
});
