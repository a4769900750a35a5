import type { PageModule } from '../frame/page.ts';

// The screen's code loads when it is first shown, not with the home screen.
type View = typeof import('./instructions/view.ts');
type Mount = typeof import('./instructions/mount.ts');
let code: [View, Mount] | null = null;

async function load(): Promise<[View, Mount]> {
  code ??= await Promise.all([import('./instructions/view.ts'), import('./instructions/mount.ts')]);
  return code;
}

export const instructionsPage: PageModule = {
  id: 'instructions',
  title: 'Как подключить',
  skeletonRows: 2,
  render: async (ctx) => (await load())[0].instructionsView(ctx.data),
  // The router mounts only after the render, so the code is here by now.
  mount: (root, ctx) => code?.[1].mountInstructions(root, ctx),
};
