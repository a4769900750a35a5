import { EMPTY } from '../html.ts';
import type { PageModule } from '../page.ts';

export const connectPage: PageModule = {
  id: 'connect',
  title: 'Подключить',
  skeletonRows: 3,
  render: () => EMPTY,
};
