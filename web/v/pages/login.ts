import type { PageModule } from '../frame/page.ts';

// The newcomer's screen loads with its first showing; clients never need it.
type View = typeof import('./login/view.ts');
type Mount = typeof import('./login/mount.ts');
let code: [View, Mount] | null = null;

async function load(): Promise<[View, Mount]> {
  code ??= await Promise.all([import('./login/view.ts'), import('./login/mount.ts')]);
  return code;
}

export const loginPage: PageModule = {
  id: 'login',
  title: 'NorqTessaro',
  skeletonRows: 0,
  render: async (ctx) => (await load())[0].loginView(ctx.data),
  mount(root, ctx) {
    if (ctx.data.me.role !== 'guest' || !('guest' in ctx.data)) return;
    // The router mounts only after the render, so the code is here by now.
    return code?.[1].mountLogin(root, ctx.data);
  },
};
