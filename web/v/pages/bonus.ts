import { EMPTY } from '../html.ts';
import type { PageModule } from '../page.ts';

export const bonusPage: PageModule = {
  id: 'bonus',
  title: 'Бонусы',
  skeletonRows: 3,
  render: () => EMPTY,
};
