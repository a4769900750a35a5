// What a launch acts on: each launch parameter once per tab (the per-tab flag
// set, not set, or unreadable), the start address once per page load, nothing
// for a guest; when the e-mail reminder is due; which one-time links are opened.
import { describe, expect, it } from 'vitest';
import { launchPlan, offerDue, reminderDue, siteMailLink, REMIND_EVERY_MS, type LaunchInputs } from '../../../web/v/launch/launch-plan.ts';
import type { Slot } from '../../../web/v/hosts/storage.ts';

/**
 * The three states of tab storage: nothing set, every read failing, or an object naming the flags
 * that are set.
 */
type Flags = 'absent' | 'unreadable' | Partial<Record<string, string>>;

/**
 * Builds the inputs of a signed-in client in Telegram with the wheel on and no launch parameter,
 * so a case names only what it changes. Tab storage is given through "flags", from which the flag
 * reader is made; the type keeps a case from passing its own reader.
 */
function inputs(over: Partial<Omit<LaunchInputs, 'flag'>> & { flags?: Flags } = {}): LaunchInputs {
  const { flags = 'absent', ...rest } = over;
  const flag = (key: string): Slot => {
    // Unreadable is kept apart from absent because the plan treats them differently: "wheel" acts
    // when its flag is absent, but not when the flag can't be read, since then nothing could show
    // that it had already run.
    if (flags === 'unreadable') return { kind: 'unreadable' };
    const value = flags === 'absent' ? undefined : flags[key];
    if (value !== undefined) return { kind: 'value', value };
    return { kind: 'absent' };
  };
  return { startParam: null, startHash: '', guest: false, telegram: true, wheelOn: true, flag, ...rest };
}

describe('launch parameters', () => {
  it.each([
    { what: 'wheel in a fresh tab', in: { startParam: 'wheel' }, out: { wheel: true, mail: false, pair: null, flags: ['norq-tessaro:wheel-start'] } },
    { what: 'wheel already acted on in this tab', in: { startParam: 'wheel', flags: { 'norq-tessaro:wheel-start': '1' } }, out: { wheel: false, flags: [] } },
    { what: 'wheel while the wheel is off: no flag', in: { startParam: 'wheel', wheelOn: false }, out: { wheel: false, flags: [] } },
    { what: 'wheel with unreadable tab storage', in: { startParam: 'wheel', flags: 'unreadable' as const }, out: { wheel: false, flags: [] } },
    { what: 'mail in Telegram', in: { startParam: 'mail' }, out: { mail: true, flags: ['norq-tessaro:mail-start'] } },
    { what: 'mail outside Telegram', in: { startParam: 'mail', telegram: false }, out: { mail: false, flags: [] } },
    { what: 'mail already acted on', in: { startParam: 'mail', flags: { 'norq-tessaro:mail-start': '1' } }, out: { mail: false } },
    { what: 'mail with unreadable tab storage', in: { startParam: 'mail', flags: 'unreadable' as const }, out: { mail: false } },
    { what: 'pairing parameter', in: { startParam: 'pair_AB12cd34' }, out: { pair: 'AB12cd34', flags: ['norq-tessaro:pair-AB12cd34'] } },
    { what: 'pairing parameter seen in this tab', in: { startParam: 'pair_AB12CD34', flags: { 'norq-tessaro:pair-AB12CD34': '1' } }, out: { pair: null, flags: ['norq-tessaro:pair-AB12CD34'] } },
    { what: 'another pairing code in the same tab', in: { startParam: 'pair_ZZZZ9999', flags: { 'norq-tessaro:pair-AB12CD34': '1' } }, out: { pair: 'ZZZZ9999' } },
    { what: 'pairing parameter with unreadable tab storage', in: { startParam: 'pair_AB12CD34', flags: 'unreadable' as const }, out: { pair: null } },
    { what: 'pairing parameter of 7 characters', in: { startParam: 'pair_AB12CD3' }, out: { pair: null, flags: [] } },
    { what: 'pairing parameter of 9 characters', in: { startParam: 'pair_AB12CD345' }, out: { pair: null, flags: [] } },
    { what: 'pairing parameter with a non-ASCII letter', in: { startParam: 'pair_AB12CD3Ж' }, out: { pair: null, flags: [] } },
  ])('$what', ({ in: i, out }) => {
    // toMatchObject compares only the fields a row names, but an array must match whole, so
    // "flags: []" does demand that no flag is set. The action parameters differ once seen: a
    // repeated wheel gives no flag, while a repeated pairing code gives a null pair and still
    // lists its flag. Each pairing code has its own flag, so a second code works in the same tab.
    expect(launchPlan(inputs(i))).toMatchObject(out);
  });
});

describe('start address', () => {
  // Telegram's part of the fragment carries a start_param of its own, with another valid
  // 8-character code. The rows expect AB12CD34 or null, so a plan that read PARAM123 out of the
  // fragment would fail. Encoding keeps the inner "&" and "=" inside the single tgWebAppData
  // value.
  const TG = `tgWebAppData=${encodeURIComponent('query_id=1&user={"id":7}&start_param=pair_PARAM123&hash=ab')}&tgWebAppVersion=8.0&tgWebAppPlatform=android`;
  it.each([
    ['#/pair?c=AB12CD34', 'AB12CD34'],
    ['#/pair?c=ab12cd34', 'ab12cd34'],
    ['#/pair?c=AB12CD3', null],
    ['#/pair?c=AB12CD345', null],
    ['#/pair?c=AB12CD34&x=1', null],
    ['#/pair?c=AB12-CD34', null],
    ['#/home?c=AB12CD34', null],
    // Telegram's launch parameters follow the route in its fragment.
    [`#/pair?c=AB12CD34&${TG}`, 'AB12CD34'],
    [`#/pair?c=AB12CD34&x=1&${TG}`, null],
    [`#/pair?c=AB12CD3&${TG}`, null],
  ])('%s opens the pairing sheet with %s, in any host and whatever the tab flags say', (startHash, pair) => {
    // Unreadable flags would stop a pairing parameter, so a code that still comes through shows
    // that the address does not depend on tab flags. Both hosts must give the same answer.
    for (const telegram of [true, false]) {
      expect(launchPlan(inputs({ startHash, telegram, flags: 'unreadable' })).pair).toBe(pair);
    }
  });

  it.each(['#/pair?c=HASH1234', `#/pair?c=HASH1234&${TG}`])('%s wins over a pairing parameter, whose code is marked as seen', (startHash) => {
    // Only the parameter's code is flagged, so it is not acted on later in this tab after losing
    // to the address. The address code itself gets no flag.
    expect(launchPlan(inputs({ startHash, startParam: 'pair_PARAM123' }))).toMatchObject({ pair: 'HASH1234', flags: ['norq-tessaro:pair-PARAM123'] });
  });

  it('goes with a wheel launch in the same load', () => {
    // The two actions come from different sources, and neither cancels the other.
    expect(launchPlan(inputs({ startHash: '#/pair?c=HASH1234', startParam: 'wheel' }))).toMatchObject({ wheel: true, pair: 'HASH1234' });
  });
});

it('a guest gets no launch action and no flag', () => {
  // Each parameter is paired with a valid start address, so both sources are refused to a guest at
  // once. toEqual checks the whole plan, including the empty flag list.
  for (const startParam of ['wheel', 'mail', 'pair_AB12CD34']) {
    expect(launchPlan(inputs({ guest: true, startParam, startHash: '#/pair?c=AB12CD34' }))).toEqual({ wheel: false, mail: false, pair: null, flags: [] });
  }
});

describe('e-mail reminder', () => {
  // A fixed clock lets the rows below sit exactly on the 14-day border and one millisecond inside
  // it.
  const now = 1_800_000_000_000;
  // Every condition for the reminder holds here. The cases below change one field each, so a false
  // answer can come only from that field. A new condition needs its passing value added here, or
  // the negative cases would pass for the wrong reason.
  const due = { telegram: true, checkFrame: false, guest: false, tourDone: true, hasEmail: false, status: 'active', lastShown: null, now, launched: false };
  it('is due in Telegram for a client with a subscription, no e-mail and the tour done', () => {
    expect(reminderDue(due)).toBe(true);
  });
  it.each([
    { what: 'on the site and in the apps', over: { telegram: false } },
    { what: 'in a check frame', over: { checkFrame: true } },
    { what: 'for a guest', over: { guest: true } },
    { what: 'before the tour is done', over: { tourDone: false } },
    { what: 'with has_email missing', over: { hasEmail: undefined } },
    { what: 'with has_email null', over: { hasEmail: null } },
    { what: 'with an e-mail', over: { hasEmail: true } },
    { what: 'without a subscription', over: { status: 'none' } },
    { what: 'with no subscription record', over: { status: undefined } },
    { what: 'after a wheel or site-return launch', over: { launched: true } },
    { what: 'within 14 days of the last one', over: { lastShown: String(now - REMIND_EVERY_MS + 1) } },
  ])('is not due $what', ({ over }) => {
    // Only an explicit false for hasEmail makes the reminder due: both undefined and null count as
    // not known and keep it quiet.
    expect(reminderDue({ ...due, ...over })).toBe(false);
  });
  // The border is inclusive: a reminder shown exactly REMIND_EVERY_MS ago is due again, while one
  // shown a millisecond later is not. Stored text that is not a time does not hold the reminder
  // back.
  it.each([String(now - REMIND_EVERY_MS), 'junk', ''])('is due again once 14 days have passed (stored %j)', (lastShown) => {
    expect(reminderDue({ ...due, lastShown })).toBe(true);
  });
  // An expired subscription still counts as one; the refusals above are for "none" and for a
  // missing status.
  it('is due for an expired subscription', () => {
    expect(reminderDue({ ...due, status: 'expired' })).toBe(true);
  });
});

describe('one-time site link', () => {
  const host = 'norqtessaro.com';
  it.each([
    ['https://norqtessaro.com/my/?login=abc', 'https://norqtessaro.com/my/?login=abc&mail=1'],
    ['http://norqtessaro.com/my/?login=abc', null],
    ['https://norqtessaro.com.evil.io/my/?login=abc', null],
    ['https://evil.io/my/?login=abc', null],
    ['https://user@norqtessaro.com/my/?login=abc', null],
    ['https://norqtessaro.com:8443/my/?login=abc', null],
    ['https://norqtessaro.com/my?login=abc', null],
    ['https://norqtessaro.com/my/x?login=abc', null],
    ['https://norqtessaro.com/my/?to=app&login=abc', null],
    ['https://norqtessaro.com/my/?login=abc#frag', null],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j gives %j', (url, out) => {
    // The link must match in full: https, the exact host with no user name or port, the path /my/
    // with its closing slash, login as the sole parameter and no fragment. Comparing only the
    // start of the text would accept the longer host that begins with ours. Anything else,
    // including values that are not strings, gives null, and an accepted link gets mail=1 added.
    expect(siteMailLink(url, host)).toBe(out);
  });
});

describe('install offer attempt', () => {
  // The passing state again, with one-click install available. Either canPrompt or ios is enough,
  // which is why the iPhone row turns the first off and the second on, and the "neither" row only
  // turns the first off.
  const due = { shown: false, offer: true, canPrompt: true, ios: false, layerOpen: false, tourDone: true, guest: false };
  it.each([
    { what: 'with a one-click install', over: {}, out: true },
    { what: 'on an iPhone without one', over: { canPrompt: false, ios: true }, out: true },
    { what: 'with neither', over: { canPrompt: false }, out: false },
    { what: 'once shown by this page', over: { shown: true }, out: false },
    { what: 'once installing may no longer be offered', over: { offer: false }, out: false },
    { what: 'while a sheet is open', over: { layerOpen: true }, out: false },
    { what: 'before the tour is done', over: { tourDone: false }, out: false },
    { what: 'for a guest', over: { guest: true }, out: false },
  ])('$what: $out', ({ over, out }) => {
    expect(offerDue({ ...due, ...over })).toBe(out);
  });
});
