import { EMPTY } from '../html.ts';
import type { PageModule } from '../page.ts';

export const clientsPage: PageModule = {
  id: 'clients',
  title: 'Клиенты',
  skeletonRows: 3,
  render: () => EMPTY,
};
