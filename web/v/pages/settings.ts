import { EMPTY } from '../html.ts';
import type { PageModule } from '../page.ts';

export const settingsPage: PageModule = {
  id: 'settings',
  title: 'Настройки',
  skeletonRows: 3,
  render: () => EMPTY,
};
