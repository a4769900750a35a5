import type { PageModule } from '../frame/page.ts';

// The screen's code loads when it is first shown, not with the home screen.
type View = typeof import('./devices/view.ts');
type Mount = typeof import('./devices/mount.ts');
let code: [View, Mount] | null = null;

async function load(): Promise<[View, Mount]> {
  code ??= await Promise.all([import('./devices/view.ts'), import('./devices/mount.ts')]);
  return code;
}

export const devicesPage: PageModule = {
  id: 'devices',
  title: 'Устройства',
  skeletonRows: 3,
  render: async (ctx) => (await load())[0].devicesView(ctx.data),
  // The router mounts only after the render, so the code is here by now.
  mount: (root) => code?.[1].mountDevices(root),
};
