// The home screen: the app home inside the native apps, the web home
// everywhere else. Both are pure functions of the account and the clock, so
// a refresh with equal data leaves the screen alone.
import { isZir } from '../hosts/bridge.ts';
import { appHome } from './home/app.ts';
import { mountHome } from './home/mount.ts';
import { webHome } from './home/web.ts';
import { EMPTY } from '../kit/html.ts';
import type { PageModule } from '../frame/page.ts';
import { isGuestData } from '../core/store.ts';

export const dashboardPage: PageModule = {
  id: 'dashboard',
  title: 'Главная',
  skeletonRows: 4,
  render: ({ data }) => {
    if (isGuestData(data)) return EMPTY;
    const now = Date.now();
    return isZir ? appHome(data, now) : webHome(data, now);
  },
  mount: mountHome,
};
