import { EMPTY } from '../html.ts';
import type { PageModule } from '../page.ts';

export const loginPage: PageModule = {
  id: 'login',
  title: 'NorqTessaro',
  skeletonRows: 0,
  render: () => EMPTY,
};
