// @vitest-environment node
// What the stand gives the settings screen beyond the account: one-time site
// links that sign in once within ten minutes, the notification switches that
// stay, and the legal documents on the pretend site.
import { describe, expect, it } from 'vitest';
import { SITE_URL } from '../../../web/v/config.ts';
import { LEGAL, TG_USERS } from '../../../stand/fixtures/accounts.ts';
import { signInitData } from '../../../stand/init-data.ts';
import { StandState, WEB_LINK_TTL_MS } from '../../../stand/state.ts';
import { useStand } from './use-stand.ts';

const api = useStand();

describe('one-time site links', () => {
  // The state is built directly, without a server, around a clock the test holds. `at(ms)` sets
  // that clock to the fixed start plus `ms`, so two calls do not add up. The state gets a function
  // rather than a date, which is why it sees a move made after it was built.
  function clockedState(): { state: StandState; at: (ms: number) => void } {
    let now = Date.UTC(2027, 0, 1, 12);
    const state = new StandState(50, () => new Date(now));
    return { state, at: (ms) => void (now = Date.UTC(2027, 0, 1, 12) + ms) };
  }

  // The time limit is exclusive: a link aged `WEB_LINK_TTL_MS - 1000` still gives the account,
  // while one aged exactly `WEB_LINK_TTL_MS` gives null.
  it.each([
    ['at once', 0, 'paid'],
    ['a second before ten minutes', WEB_LINK_TTL_MS - 1000, 'paid'],
    ['at ten minutes', WEB_LINK_TTL_MS, null],
    ['an hour later', 3600_000, null],
  ])('a link used %s signs in %s', (_when, ms, who) => {
    const { state, at } = clockedState();
    const token = state.issueWebLink('paid');
    at(ms);
    expect(state.useWebLink(token)).toBe(who);
  });

  it('a link signs in only once, and an unknown one never', () => {
    const { state } = clockedState();
    const token = state.issueWebLink('trial');
    expect(state.useWebLink(token)).toBe('trial');
    expect(state.useWebLink(token)).toBeNull();
    expect(state.useWebLink('made-up')).toBeNull();
  });

  it('the link the server hands out is one the stand knows for that account', async () => {
    const res = await api.post('/api/web-link', {}, { Authorization: `tma ${signInitData(TG_USERS.expiring)}` });
    const url = ((await res.json()) as { url: string }).url;
    // Cutting by the prefix's length leaves the bare token only if the address starts with exactly
    // this prefix. With any other start the lookup below would get a damaged token and fail.
    const token = url.slice(`${SITE_URL}/my/?login=`.length);
    expect(api.stand.state.useWebLink(token)).toBe('expiring');
  });
});

describe('notification switches', () => {
  it('a switched kind stays switched; an unknown kind or a state that is no boolean is refused', async () => {
    const cookie = await api.login('paid');
    expect((await api.post('/api/notify', { kind: 'ref', on: true }, { Cookie: cookie })).status).toBe(200);
    // The list is read back with a separate request, so the check shows that the switch was stored
    // and not merely echoed in the reply to the write.
    const kinds = ((await (await api.get('/api/notify', { Cookie: cookie })).json()) as { kinds: { id: string; on: boolean }[] }).kinds;
    expect(kinds.find((k) => k.id === 'ref')?.on).toBe(true);
    const refused = await api.post('/api/notify', { kind: 'nope', on: true }, { Cookie: cookie });
    expect([refused.status, ((await refused.json()) as { message: string }).message]).toEqual([400, 'Нет такого вида уведомлений']);
    // The string 'yes' is truthy, so this would pass if the server only tested for truth; the
    // switch has to be a real boolean.
    expect((await api.post('/api/notify', { kind: 'ref', on: 'yes' }, { Cookie: cookie })).status).toBe(400);
  });
});

describe('legal documents', () => {
  it.each([
    ['offer', 'Публичная оферта'],
    ['privacy', 'Политика конфиденциальности'],
  ] as const)('the %s the accounts name is a page of the site', async (doc, title) => {
    expect(LEGAL[doc]).toBe(`${SITE_URL}/legal/${doc}`);
    // The address in `LEGAL` points at the public site, which the test does not call; the stand
    // serves the same path under `/__site`.
    const res = await api.get(`/__site/legal/${doc}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  it('no other document is served', async () => {
    expect((await api.get('/__site/legal/terms')).status).toBe(404);
  });
});
