import { EMPTY } from '../html.ts';
import type { PageModule } from '../page.ts';

export const devicesPage: PageModule = {
  id: 'devices',
  title: 'Устройства',
  skeletonRows: 3,
  render: () => EMPTY,
};
