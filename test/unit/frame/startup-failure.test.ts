// A start-up step failing after the router has started: the real router must
// not draw the cabinet over the error screen when the store notifies later.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { html } from '../../../web/v/kit/html.ts';
import { store } from '../../../web/v/core/store.ts';
import type { AccountData } from '../../../web/v/core/types.ts';

vi.mock('../../../web/v/core/account.ts', () => ({
  bootstrap: async () => {
    store.update({ data: { me: { role: 'user' }, lang: 'ru' } as unknown as AccountData });
  },
  refresh: vi.fn(),
  loadAvatar: async () => {},
}));
// The real home reads a whole account; the store gets only a sketch of one.
vi.mock('../../../web/v/pages/home.ts', () => ({ dashboardPage: { id: 'dashboard', title: 'Главная', render: () => html`<p>home</p>` } }));
vi.mock('../../../web/v/swipe/tabs.ts', () => ({
  swipeTabs: () => {
    throw new Error('gestures broke');
  },
}));

const { main } = await import('../../../web/v/startup.ts');

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="zir"></div>';
  history.replaceState(null, '', '/');
  store.prepareSession({ web: true });
  store.update({ data: null });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

test('the error screen stays when the store notifies or the address changes afterwards', async () => {
  const started = main();
  await vi.advanceTimersByTimeAsync(2000);
  await started;
  expect(document.querySelector('.login h1')?.textContent).toBe('Не получилось загрузить');

  store.notify();
  location.hash = '#/devices';
  await vi.advanceTimersByTimeAsync(100);
  expect(document.querySelector('.login h1')?.textContent).toBe('Не получилось загрузить');
  expect(document.getElementById('screen')).toBeNull();
});
