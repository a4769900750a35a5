import type { PageModule } from '../frame/page.ts';

// The screen's code loads when it is first shown, not with the home screen.
type View = typeof import('./bonus/view.ts');
type Mount = typeof import('./bonus/mount.ts');
let code: [View, Mount] | null = null;

async function load(): Promise<[View, Mount]> {
  code ??= await Promise.all([import('./bonus/view.ts'), import('./bonus/mount.ts')]);
  return code;
}

export const bonusPage: PageModule = {
  id: 'bonus',
  title: 'Бонусы',
  skeletonRows: 3,
  render: async (ctx) => (await load())[0].bonusView(ctx.data),
  // The router mounts only after the render, so the code is here by now.
  mount: (root, ctx) => code?.[1].mountBonus(root, ctx.data),
};
