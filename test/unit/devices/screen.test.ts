// The devices screen's own rules: reason codes, the slot counter and dots,
// the television code, the app addresses, the did-not-open hint and the
// "?tv=1" address.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clientOf } from '../home/accounts.ts';

const { buyWhy, devicesView, EMPTY_WEB } = await import('../../../web/v/pages/devices/view.ts');
const { tvCode, bareLink } = await import('../../../web/v/pages/devices/tv.ts');
const { addPageUrl, armHint, b64, hintDue, SCHEMES } = await import('../../../web/v/components/zir-add.ts');
const { ADD_APPS } = await import('../../../web/v/pages/devices/add-sheet.ts');
const { mountDevices, TV_PARAM_MS } = await import('../../../web/v/pages/devices/mount.ts');
const { store } = await import('../../../web/v/core/store.ts');

// Sheets are added to the document and would be counted by the next test's search for an overlay,
// so the body is emptied after each one.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('slot purchase reasons', () => {
  it.each([
    ['trial', 'Тарифы'],
    ['expired', 'Продлить'],
    ['max', ''],
    ['noterm', ''],
  ])('%s is known', (code, label) => expect(buyWhy(code)?.label).toBe(label));

  // The first four are names that every plain object inherits, so looking a code up without an
  // own-key check would find a member of Object.prototype instead of nothing. The cast further
  // down lets null and 7 through the type as well.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', '', null, 7])('%s shows nothing', (code) => {
    expect(buyWhy(code)).toBeNull();
    const d = clientOf('paid');
    const html = devicesView({ ...d, device_buy: { max: 0, why: code as string } }).text;
    expect(html).not.toContain('data-action="dev-why"');
    expect(html).not.toContain('data-action="dev-buy"');
  });
});

describe('the counter and the dots', () => {
  const view = (n: number, limit: number | null) => {
    const d = clientOf('paid');
    // The first device goes in twice, so the list can be one longer than the account's own and
    // exceed the slot limit.
    return devicesView({ ...d, devices: d.devices.slice(0, 1).concat(d.devices).slice(0, n), subscription: { ...d.subscription, devices_limit: limit } }).text;
  };
  // A null limit is written as 0 but still draws one unlit dot. Three devices on two slots light
  // two dots, not three, and count as full. The noun agrees with the limit, not with the number of
  // devices: 1/5 takes the form for five.
  it.each([
    [0, null, '0/0 устройств', 1, 0, false],
    [3, 2, '3/2 устройства', 2, 2, true],
    [1, 5, '1/5 устройств', 5, 1, false],
  ])('%i devices on %s slots', (n, limit, chip, dots, lit, full) => {
    const html = view(n, limit);
    expect(html).toContain(`•\u00a0${chip}`);
    expect(html.match(/class="x-dots__d/g)).toHaveLength(dots);
    // match returns null rather than an empty list when nothing is lit, hence the fallback. The
    // total above counts lit dots too, because its pattern stops before the end of the class
    // attribute.
    expect(html.match(/x-dots__d is-on/g) ?? []).toHaveLength(lit);
    expect(html.includes('мест нет')).toBe(full);
  });

  it('no devices: the web text; no link: no link card', () => {
    const d = clientOf('paid');
    // The view treats this particular link value as having no link yet, so the card is left out
    // even though the field is filled.
    const html = devicesView({ ...d, devices: [], subscription: { ...d.subscription, link: 'norq-boot:link' } }).text;
    expect(html).toContain(EMPTY_WEB);
    expect(html).not.toContain('x-linkcard');
  });
});

describe('the television code', () => {
  // Spaces and hyphens are dropped first, then exactly five digits must remain. 'abcde' has the
  // right length and is still refused with null.
  it.each([
    ['12345', '12345'],
    ['12 345', '12345'],
    ['12-345', '12345'],
    ['1234', null],
    ['123456', null],
    ['abcde', null],
  ])('%s', (typed, sent) => expect(tvCode(typed)).toBe(sent));

  it('the link typed by remote has no scheme', () => expect(bareLink('https://sub.example/s/abc')).toBe('sub.example/s/abc'));
});

describe('addresses for the link', () => {
  // The space, ? and & are there to show encoding: left raw, the & would end the u parameter
  // early. In E they become %20, %3F and %26.
  const L = 'https://sub.example/s/a b?x=1&y=2';
  const E = encodeURIComponent(L);

  it('the add page carries the app id and the percent-encoded link in its fragment', () => {
    expect(addPageUrl('happ', L)).toBe(`https://norqtessaro.com/add/#a=happ&u=${E}`);
  });

  // The apps differ in how they take the link: after a path it goes in raw, as a url parameter it
  // is percent-encoded, and the last row carries it in Base64. Swapping one form for another
  // changes the address the app receives.
  it.each<[keyof typeof SCHEMES, string]>([
    ['incy', `incy://add/${L}`],
    ['happ', `happ://add/${L}`],
    ['v2raytun', `v2raytun://import/${L}`],
    ['streisand', `streisand://import/${L}#NorqTessaro`],
    ['hiddify', `hiddify://import/${L}#NorqTessaro`],
    ['karing', `karing://install-config?url=${E}&name=NorqTessaro`],
    ['clash', `clash://install-config?url=${E}&name=NorqTessaro`],
    ['v2box', `v2box://install-sub?url=${E}&name=NorqTessaro`],
    ['v2rayng', `v2rayng://install-sub?url=${E}&name=NorqTessaro`],
    ['nekobox', `sn://subscription?url=${E}&name=NorqTessaro`],
    ['singbox', `sing-box://import-remote-profile?url=${E}#NorqTessaro`],
    ['shadowrocket', `shadowrocket://add/sub://aHR0cHM6Ly9zdWIuZXhhbXBsZS9zL2EgYj94PTEmeT0y?remark=NorqTessaro`],
  ])('%s', (id, address) => expect(SCHEMES[id](L)).toBe(address));

  it('Base64 is standard with its fill, over UTF-8 for a link that is not ASCII', () => {
    expect(b64('https://a.b/x')).toBe(btoa('https://a.b/x'));
    // Two bytes are 16 bits, which fill three Base64 characters and need one '=' to complete the
    // group of four.
    expect(b64('ab')).toBe('YWI=');
    // btoa throws on characters above U+00FF, so such a link must be turned into UTF-8 bytes
    // first; Buffer gives an independent result to compare with.
    expect(b64('https://пример.рф/ё')).toBe(Buffer.from('https://пример.рф/ё', 'utf8').toString('base64'));
  });

  it('the devices screen offers seven apps, each with an address of its own', () => {
    // Two apps with the same address would collapse into one Set entry and make it smaller than
    // the list.
    expect(new Set(ADD_APPS.map((a) => SCHEMES[a.id](L))).size).toBe(ADD_APPS.length);
  });
});

describe('the did-not-open hint', () => {
  // The upper limit is exclusive: 3999 ms still shows the hint and 4000 does not.
  it.each([
    [true, 2000, true],
    [false, 2000, false],
    [true, 3999, true],
    [true, 4000, false],
  ])('visible %s, fired after %i ms: shown %s', (visible, elapsed, shown) => expect(hintDue(visible, elapsed)).toBe(shown));

  it('shows the element looked up when the timer fires, not before, and never once cancelled', () => {
    vi.useFakeTimers();
    const hint = document.createElement('p');
    hint.hidden = true;
    // The element is passed as a function because the screen may have been redrawn by the time the
    // timer fires, 2000 ms later.
    armHint(() => hint);
    vi.advanceTimersByTime(1999);
    expect(hint.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hint.hidden).toBe(false);
    hint.hidden = true;
    // armHint returns its own cancel function, called here at once, so the hint hidden again on
    // the line above must stay hidden.
    armHint(() => hint)();
    vi.advanceTimersByTime(3000);
    expect(hint.hidden).toBe(true);
  });

  it('a page resumed late shows nothing', () => {
    vi.useFakeTimers();
    const hint = document.createElement('p');
    hint.hidden = true;
    let t = 0;
    // The second argument is the clock. It reads 0 when armed and 5000 when the timer fires, which
    // is past the 4000 ms limit, as after a page was suspended.
    armHint(() => hint, () => t);
    t = 5000;
    vi.advanceTimersByTime(2000);
    expect(hint.hidden).toBe(true);
  });
});

describe('"#/devices?tv=1"', () => {
  it('replaces the address at once and opens the chooser once, even when the screen is mounted again meanwhile', () => {
    vi.useFakeTimers();
    store.update({ data: clientOf('paid') });
    // replaceState changes the hash without firing hashchange, so mountDevices is what has to read
    // the parameter.
    history.replaceState(null, '', '#/devices?tv=1');
    const root = document.createElement('main');
    document.body.append(root);
    const stop = mountDevices(root);
    expect(location.hash).toBe('#/devices');
    // Unmounts before the delay is over. The second mount no longer finds tv=1 in the address, yet
    // the chooser must still open, and open once.
    stop();
    mountDevices(root);
    vi.advanceTimersByTime(TV_PARAM_MS);
    expect(document.querySelectorAll('.overlay')).toHaveLength(1);
    expect(document.querySelector('.overlay')?.textContent).toContain('Выберите приложение на телевизоре');
  });

  it('opens nothing when another screen is shown by then', () => {
    vi.useFakeTimers();
    history.replaceState(null, '', '#/devices?tv=1');
    mountDevices(document.body.appendChild(document.createElement('main')));
    // Leaves the screen without calling its stop function, so the pending timer has to look at the
    // address itself when it fires.
    history.replaceState(null, '', '#/dashboard');
    vi.advanceTimersByTime(TV_PARAM_MS);
    expect(document.querySelector('.overlay')).toBeNull();
  });
});
