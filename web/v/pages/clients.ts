import type { PageModule } from '../frame/page.ts';

// The owner's screen loads when it is first shown, not with the home screen.
type View = typeof import('./clients/view.ts');
type Mount = typeof import('./clients/mount.ts');
let code: [View, Mount] | null = null;

async function load(): Promise<[View, Mount]> {
  code ??= await Promise.all([import('./clients/view.ts'), import('./clients/mount.ts')]);
  return code;
}

export const clientsPage: PageModule = {
  id: 'clients',
  title: 'Клиенты',
  skeletonRows: 3,
  render: async () => (await load())[0].clientsFrame(),
  // The router mounts only after the render, so the code is here by now.
  mount: (root, ctx) => code?.[1].mountClients(root, ctx),
};
