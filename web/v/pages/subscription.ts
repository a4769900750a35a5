import { EMPTY } from '../html.ts';
import type { PageModule } from '../page.ts';

export const subscriptionPage: PageModule = {
  id: 'subscription',
  title: 'Подписка',
  skeletonRows: 4,
  render: () => EMPTY,
};
