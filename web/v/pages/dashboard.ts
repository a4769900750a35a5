/*
 * Defines the 'dashboard' page entry, whose render returns empty markup.
 */
import { EMPTY } from '../html.ts';
import type { PageModule } from '../page.ts';

export const dashboardPage: PageModule = {
  id: 'dashboard',
  title: 'Главная',
  skeletonRows: 4,
  render: () => EMPTY,
};
