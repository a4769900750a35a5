/*
 * Checks the device card and the helpers that feed it: byte counts, recognising the client app,
 * the system text, the app badge and the device noun. A factory supplies a quiet offline device,
 * each test overrides the fields it cares about, and the card is rendered, parsed and queried. The
 * language and the EN table are shared module state, so tests that change them must put them back.
 * Vitest hoists the mock of the table loader above the imports, so the widgets already see the
 * stub when they load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devCard, devWord, systemText, vol, zirBadge, zirOf } from '../../../web/v/components/widgets.ts';
import { icon } from '../../../web/v/kit/assets/icons.ts';
import { EN, setLang } from '../../../web/v/i18n/lang.ts';
import type { DeviceView } from '../../../web/v/core/types.ts';

// Hand-made tables only: the real English tables never load here.
vi.mock('../../../web/v/i18n/load.ts', () => ({ loadTables: async () => false, tablesLoaded: () => false }));

/**
 * Written as an escape so that it cannot be mistaken for an ordinary space; toBe tells the two
 * apart.
 */
const NB = '\u00a0';

/**
 * The overrides come last, so a key passed as undefined also replaces its default. There is no ip
 * or traffic by default, and the tests for those parts add them.
 */
function device(over: Partial<DeviceView> = {}): DeviceView {
  return {
    id: 7,
    name: 'iPhone Анны',
    details: 'iOS 18.1 · Happ 2.3',
    platform: 'ios',
    kind: 'phone',
    online: false,
    busy: false,
    paused: false,
    blocked: false,
    pause_pending: null,
    own_name: true,
    zir: null,
    ...over,
  };
}

function card(d: DeviceView): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = devCard(d).text;
  return host.firstElementChild as HTMLElement;
}

/** Markup as the page serialises it, so built and parsed markup compare. */
function norm(markup: string): string {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host.innerHTML;
}

/**
 * The assertion hides a possible null: if the button is missing, the test stops with a type error
 * at the first property read.
 */
const btn = (el: HTMLElement, action: string) => el.querySelector<HTMLButtonElement>(`[data-action="${action}"]`)!;

describe('vol', () => {
  // Units step by 1024, so 1023 stays in bytes. Larger numbers lose their decimals: 2 560 000 /
  // 1048576 is 2.441 and reads 2.44, while 150 000 000 gives 143.05 and reads 143. Trailing zeros
  // are dropped, as in 1.5. A missing value reads as zero.
  it.each([
    [undefined, `0${NB}B`],
    [0, `0${NB}B`],
    [512, `512${NB}B`],
    [1023, `1023${NB}B`],
    [1024, `1${NB}KB`],
    [1536, `1.5${NB}KB`],
    [2_560_000, `2.44${NB}MB`],
    [150_000_000, `143${NB}MB`],
    [10 * 2 ** 30, `10${NB}GB`],
    [5.5 * 2 ** 40, `5.5${NB}TB`],
    // TB is the last unit: a larger value stays in TB.
    [2 ** 50, `1024${NB}TB`],
  ])('%s bytes read %j', (bytes, want) => {
    expect(vol(bytes)).toBe(want);
  });
});

describe('zirOf and the system line', () => {
  // The zir field is used first, and the details are searched only when it is empty or null. Known
  // families get a fixed spelling ("SingBox" becomes "sing-box"), while an unknown zir value is
  // kept with a capital first letter. Our own app is recognised inside a longer value and in any
  // letter case.
  it.each([
    [{ zir: 'Happ', details: '' }, { ours: false, name: 'Happ' }],
    [{ zir: '', details: 'iOS 18.1 · Happ' }, { ours: false, name: 'Happ' }],
    [{ zir: null, details: 'Android 14 · v2RayTun 5.1' }, { ours: false, name: 'v2RayTun' }],
    // The earliest family in the text wins, not the first of the list.
    [{ zir: null, details: 'Clash Verge · INCY' }, { ours: false, name: 'Clash' }],
    [{ zir: 'myclient', details: '' }, { ours: false, name: 'Myclient' }],
    [{ zir: 'SingBox', details: '' }, { ours: false, name: 'sing-box' }],
    [{ zir: 'ios-NorqTessaro', details: '' }, { ours: true, name: 'NorqTessaro' }],
    [{ zir: 'xnorqtesy', details: '' }, { ours: true, name: 'NorqTessaro' }],
    // Only the listed families are looked for in the details.
    [{ zir: null, details: 'NorqTessaro 3.1 · Android 14' }, null],
    [{ zir: null, details: 'Android 14 · Stash 2' }, null],
  ])('%j gives %j', (d, want) => {
    expect(zirOf(d)).toEqual(want);
  });

  // The details are split at the middle dot, trimmed, and empty pieces dropped: " iOS 18.1 ·  ·
  // Happ " leaves just "iOS 18.1". In the third row Streisand goes although the known app is happ,
  // because pieces naming other families are removed too.
  it.each([
    [{ zir: null, details: 'iOS 18.1 · Happ 2.3.1' }, 'iOS 18.1'],
    [{ zir: null, details: ' iOS 18.1 ·  · Happ ' }, 'iOS 18.1'],
    // Once an app is known every app part goes; "v2rayNG" is not the family v2ray.
    [{ zir: 'happ', details: 'Android 14 · v2rayNG 1.8 · Streisand' }, 'Android 14 · v2rayNG 1.8'],
    // Without a known app nothing is dropped.
    [{ zir: null, details: 'Android 14 · Stash 2' }, 'Android 14 · Stash 2'],
    [{ zir: 'happ', details: '' }, ''],
  ])('system text of %j is %j', (d, want) => {
    expect(systemText(d)).toBe(want);
  });

  it('marks our app green and another firm\'s app amber, with the name escaped', () => {
    const ours = zirBadge({ zir: 'norqtessaro', details: '' }).text;
    expect(ours).toContain('x-appchip--ours');
    expect(ours).toContain('title="Наше приложение NorqTessaro"');
    expect(ours).toContain(icon('shieldCheck', 12).text);
    expect(ours).toContain(' · наше');
    // The name serves as both attribute value and text, so it holds a quote as well as angle
    // brackets. It also gains its capital letter before it reaches the title.
    const ext = zirBadge({ zir: 'my"<app>', details: '' }).text;
    expect(ext).toContain('x-appchip--ext');
    expect(ext).toContain('title="Стороннее приложение: My&quot;&lt;app&gt;"');
    expect(ext).toContain(icon('alert', 12).text);
    expect(ext).not.toContain('<app>');
    // With no app recognised the badge is empty text, not an empty chip.
    expect(zirBadge({ zir: null, details: 'Windows 11' }).text).toBe('');
  });
});

describe('devCard', () => {
  // The language outlives a test, so it is reset here even when a test fails halfway; the other
  // cases expect Russian labels.
  afterEach(() => setLang('ru'));

  // The order of precedence is busy, pending pause or resume, blocked, paused, online, offline.
  // Rows set lower-ranking flags as well: the first is also online and waiting for a pause, yet
  // must read as being deleted. The space in front of "На паузе" counts, since the text is
  // compared untrimmed.
  it.each([
    [{ busy: true, online: true, pause_pending: 'pause' }, 'Удаляется…', 'x-st--warn'],
    [{ pause_pending: 'pause', blocked: true }, 'Ставится на паузу…', null],
    [{ pause_pending: 'resume', paused: true }, 'Включается…', null],
    [{ blocked: true, paused: true, online: true }, 'Ограничено', 'x-st--off'],
    [{ paused: true, online: true }, ' На паузе', null],
    [{ online: true }, 'В сети', 'x-st--on'],
    [{}, 'Не в сети', null],
  ])('state %j shows %j', (over, text, tone) => {
    const chip = card(device(over)).querySelector<HTMLElement>('.x-dev__state .x-st')!;
    expect(chip.textContent).toBe(text);
    const tones = Array.from(chip.classList).filter((c) => c.startsWith('x-st--'));
    expect(tones).toEqual(tone ? [tone] : []);
  });

  // Deletion in progress locks both buttons, whereas a pending pause or resume locks only the
  // pause button, so the device can still be deleted meanwhile. Statistics and history stay
  // available in all four states.
  it.each([
    [{ busy: true, online: true }, true, true],
    [{ pause_pending: 'pause' }, true, false],
    [{ pause_pending: 'resume' }, true, false],
    [{ paused: true }, false, false],
  ])('state %j: pause disabled %s, delete disabled %s', (over, pause, del) => {
    const el = card(device(over));
    expect(btn(el, 'dev-pause').disabled).toBe(pause);
    expect(btn(el, 'dev-delete').disabled).toBe(del);
    expect(btn(el, 'dev-stats').disabled).toBe(false);
    expect(btn(el, 'dev-history').disabled).toBe(false);
  });

  it('gives every control its action, the device id and an accessible name', () => {
    // An address is supplied so that the ip-toggle button is present; the list below checks the
    // buttons in document order.
    const el = card(device({ id: 12, ip: { ip: '10.0.0.1' } }));
    expect(el.tagName).toBe('ARTICLE');
    expect(el.className).toBe('x-dev');
    expect(el.dataset.device).toBe('12');
    const buttons = Array.from(el.querySelectorAll<HTMLButtonElement>('button'));
    expect(buttons.map((b) => b.dataset.action)).toEqual(['dev-rename', 'ip-toggle', 'dev-stats', 'dev-history', 'dev-pause', 'dev-delete']);
    for (const b of buttons) {
      expect(b.dataset.id).toBe('12');
      // The visible text is used only when aria-label is absent. An empty label does not fall
      // through to the text and therefore fails.
      expect((b.getAttribute('aria-label') ?? b.textContent ?? '').trim()).not.toBe('');
    }
    expect(btn(el, 'dev-rename').getAttribute('aria-label')).toBe('Переименовать');
    expect(btn(el, 'dev-history').getAttribute('aria-label')).toBe('История подключений');
    expect(btn(el, 'dev-delete').getAttribute('aria-label')).toBe('Удалить устройство');
    expect(btn(el, 'dev-delete').classList.contains('x-btn--red')).toBe(true);
    expect(btn(el, 'dev-stats').textContent).toBe('Статистика');
  });

  it('offers to resume a paused device with the play icon', () => {
    const paused = btn(card(device({ paused: true })), 'dev-pause');
    expect(paused.getAttribute('aria-label')).toBe('Снять с паузы');
    // innerHTML returns the browser's own serialisation, so the raw icon string has to pass
    // through norm before the two can match.
    expect(paused.innerHTML).toBe(norm(icon('play', 16).text));
    const running = btn(card(device()), 'dev-pause');
    expect(running.getAttribute('aria-label')).toBe('Поставить на паузу');
    expect(running.innerHTML).toBe(norm(icon('pause', 16).text));
  });

  // Three cases: no traffic data means no line, zeros keep the line but drop the month total, and
  // real numbers show both. For zeros the line still reads 0 B in each direction.
  it.each([
    [undefined, false, null],
    [{ up: 0, down: 0 }, true, null],
    [{ up: 1536, down: 150_000_000 }, true, `143${NB}MB`],
  ])('traffic %j: line %s, month total %j', (traffic, line, total) => {
    const el = card(device({ traffic }));
    const row = el.querySelector('.x-dev__traffic');
    expect(row !== null).toBe(line);
    if (traffic && row) expect(row.textContent).toBe(`↑ ${vol(traffic.up)} ↓ ${vol(traffic.down)}`);
    const sum = el.querySelector('.x-dev__total');
    // A missing total becomes null through the fallback, which matches the null in the table.
    expect(sum?.querySelector('b')?.textContent ?? null).toBe(total);
    if (sum) expect(sum.textContent).toContain('ЗА МЕСЯЦ');
  });

  it('shows the address blurred behind a toggle only when there is one', () => {
    // The full address is in the text even while the toggle is closed, so hiding it is purely
    // visual and depends on the is-open class.
    const ip = card(device({ ip: { ip: '203.0.113.5', at: 1 } })).querySelector<HTMLElement>('.x-ip')!;
    expect(ip.textContent).toBe('203.0.113.5');
    expect(ip.getAttribute('title')).toBe('Нажмите, чтобы показать');
    expect(ip.classList.contains('is-open')).toBe(false);
    // An ip object without an address is treated like no ip at all.
    expect(card(device({ ip: {} })).querySelector('.x-ip')).toBeNull();
    expect(card(device()).querySelector('.x-ip')).toBeNull();
  });

  it('escapes the name and the details and keeps them from the translator', () => {
    const el = card(device({ name: '<img src=x onerror=alert(1)>', details: '<b>Linux</b>', zir: null }));
    // Both fields are parsed as HTML, so a tag that got through would appear as an img or b
    // element inside the card.
    expect(el.querySelector('img, .x-dev__sys b')).toBeNull();
    const name = el.querySelector<HTMLElement>('.x-dev__name')!;
    expect(name.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(name.hasAttribute('data-i18n-skip')).toBe(true);
    expect(el.querySelector<HTMLElement>('.x-dev__sys')!.textContent).toBe('<b>Linux</b>');
  });

  it('translates only the server\'s default name', () => {
    // Both names get a translation on purpose. If the second had none, it would stay Russian
    // anyway and the test could not show that names chosen by the user are left alone.
    EN.set('Устройство', 'Device');
    EN.set('Мой телефон', 'My phone');
    setLang('en');
    try {
      expect(card(device({ name: 'Устройство' })).querySelector('.x-dev__name')!.textContent).toBe('Device');
      expect(card(device({ name: 'Мой телефон' })).querySelector('.x-dev__name')!.textContent).toBe('Мой телефон');
    } finally {
      // Removed in finally because EN is shared: a failed expectation must not leave entries
      // behind for later tests.
      EN.delete('Устройство');
      EN.delete('Мой телефон');
    }
  });

  // The kind decides first, so a tv on android gets the tv icon. Only an empty kind falls back to
  // the platform, and android or an empty platform ends at the general devices icon.
  it.each([
    [{ kind: 'tv', platform: 'android' }, 'tv'],
    [{ kind: 'laptop', platform: 'win' }, 'laptop'],
    [{ kind: '', platform: 'linux' }, 'terminal'],
    [{ kind: '', platform: 'win' }, 'desktop'],
    [{ kind: '', platform: 'mac' }, 'laptop'],
    [{ kind: '', platform: 'android' }, 'devices'],
    [{ kind: '', platform: '' }, 'devices'],
  ])('%j draws the %s icon', (over, name) => {
    const el = card(device(over as Partial<DeviceView>));
    expect(el.querySelector('.x-dev__ico')!.innerHTML).toBe(norm(icon(name, 22).text));
  });

  it('gives equal markup for equal devices', () => {
    // Two separate but equal objects are rendered, so a counter, random id or anything tied to
    // object identity in the markup would break the match.
    expect(devCard(device({ traffic: { up: 5, down: 9 } })).text).toBe(devCard(device({ traffic: { up: 5, down: 9 } })).text);
  });
});

describe('devWord', () => {
  // Russian picks the form by the last digit, except for 11 to 14: 21 takes the same form as 1,
  // and 22 the same as 2, but 11 goes with 5 and 0.
  it.each([
    [1, 'устройство'],
    [2, 'устройства'],
    [4, 'устройства'],
    [5, 'устройств'],
    [11, 'устройств'],
    [21, 'устройство'],
    [22, 'устройства'],
    [0, 'устройств'],
  ])('%i %s', (n, want) => {
    expect(devWord(n)).toBe(want);
  });
});
