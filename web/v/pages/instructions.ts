import { EMPTY } from '../html.ts';
import type { PageModule } from '../page.ts';

export const instructionsPage: PageModule = {
  id: 'instructions',
  title: 'Как подключить',
  skeletonRows: 2,
  render: () => EMPTY,
};
