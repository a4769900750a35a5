import type { PageModule } from '../frame/page.ts';

// The screen's code loads when it is first shown, not with the home screen.
type View = typeof import('./subscription/view.ts');
type Mount = typeof import('./subscription/mount.ts');
let code: [View, Mount] | null = null;

async function load(): Promise<[View, Mount]> {
  code ??= await Promise.all([import('./subscription/view.ts'), import('./subscription/mount.ts')]);
  return code;
}

export const subscriptionPage: PageModule = {
  id: 'subscription',
  title: 'Подписка',
  skeletonRows: 4,
  render: async (ctx) => (await load())[0].subscriptionView(ctx.data),
  mount(root, ctx) {
    // Guests are sent to their entry screen; there is nothing to choose for them.
    if (ctx.data.me.role === 'guest' || !('tariffs' in ctx.data)) return;
    // The router mounts only after the render, so the code is here by now.
    return code?.[1].mountSubscription(root, ctx.data);
  },
};
