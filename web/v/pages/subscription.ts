// The screen's code loads when it is first shown, not with the home screen.
import { lazyPage } from '../frame/page.ts';

export const subscriptionPage = lazyPage({
  id: 'subscription',
  title: 'Подписка',
  skeletonRows: 4,
  load: () => Promise.all([import('./subscription/view.ts'), import('./subscription/mount.ts')]),
  render: (view, ctx) => view.subscriptionView(ctx.data),
  // Guests are sent to their entry screen; there is nothing to choose for them.
  mount: (m, root, ctx) => (ctx.data.me.role === 'guest' || !('tariffs' in ctx.data) ? undefined : m.mountSubscription(root, ctx.data)),
});
