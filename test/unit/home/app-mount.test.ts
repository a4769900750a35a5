// Binding the app home inside the native apps: the power card gets the link
// and the subscription, and the shell is told when the subscription ends.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir } from '../platform/zir-fake.ts';
import type { ClientData } from '../../../web/v/core/types.ts';
import { clientOf, NOW } from './accounts.ts';

/**
 * Hoisted for the factory below. It returns an empty function because the real binding hands back
 * a clean-up.
 */
const mountVpn = vi.hoisted(() => vi.fn(() => () => {}));
vi.mock('../../../web/v/components/vpn.ts', async () => {
  const { html } = await import('../../../web/v/kit/html.ts');
  return { vpnCard: () => html`<div class="x-card x-vpn" data-role="vpn"></div>`, mountVpn };
});

let zir: FakeZir;

/**
 * Imports the store and the page at each call, since the set-up resets the modules and a static
 * import would keep instances from before the current fake shell. Both come from the same
 * registry, so the page sees the account put in the store here.
 */
async function mountApp(d: ClientData): Promise<HTMLElement> {
  const { store } = await import('../../../web/v/core/store.ts');
  const { dashboardPage } = await import('../../../web/v/pages/home.ts');
  store.update({ data: d });
  const ctx = { data: d, session: store.session, go: vi.fn(), back: vi.fn() };
  const root = document.createElement('main');
  root.id = 'screen';
  root.innerHTML = (await dashboardPage.render(ctx)).text;
  document.body.append(root);
  dashboardPage.mount?.(root, ctx);
  return root;
}

/**
 * The shell receives other messages as well, so only the "remind" arguments are picked out.
 */
const reminds = (): unknown[] => zir.sent.filter((m) => m.op === 'remind').map((m) => m.arg);

// The home's modules are compiled once here, so the first test is not the one
// that waits for them on a busy machine.
beforeAll(async () => {
  await import('../../../web/v/pages/home.ts');
}, 60_000);

beforeEach(() => {
  resetPage();
  // Comes before any import in the test, so that modules which look for the shell while loading
  // find the fake installed below.
  vi.resetModules();
  // Clears the recorded calls but keeps the implementation, so binding still gets a clean-up
  // function back.
  mountVpn.mockClear();
  zir = installZir();
});
afterEach(() => resetPage());

describe('the app home bound inside the native apps', () => {
  it('renders the app layout and hands the power card the link and the whole subscription', async () => {
    const d = clientOf('paid');
    const root = await mountApp(d);
    expect(root.querySelector('.x-home .x-ahead')).not.toBeNull();
    expect(root.querySelector('.x-hello:not(.x-hello--zir)')).toBeNull();
    expect(mountVpn).toHaveBeenCalledWith(root, d.subscription.link, d.subscription);
  });

  // Months count from 0 in Date.UTC, so 5 is June. A date that cannot be parsed is sent as 0
  // rather than NaN, while a null end sends no message at all.
  it.each([
    ['the end time in milliseconds', '2026-06-30T09:00:00.000Z', [{ until: Date.UTC(2026, 5, 30, 9) }]],
    ['0 for an end it cannot read', 'не дата', [{ until: 0 }]],
    ['nothing without an end', null, []],
  ])('"remind" carries %s', async (_name, expires, want) => {
    const d = clientOf('paid', NOW);
    d.subscription.expires_at = expires;
    await mountApp(d);
    expect(reminds()).toEqual(want);
  });

  it('is sent again at every binding', async () => {
    // Both bindings run on the same module instances and the same end date, so the second message
    // proves that repeats are not filtered out.
    await mountApp(clientOf('paid'));
    await mountApp(clientOf('paid'));
    expect(reminds()).toHaveLength(2);
  });
});
