// The connect screen's rules: the device kind, the other apps per kind and
// their summary, the add addresses of the other apps, and the screen without
// a link.
import { describe, expect, it } from 'vitest';

const { detect, OTHER_ZIR, OTHERS, othersParts, DEV } = await import('../../../web/v/pages/connect/apps.ts');
const { view, NO_LINK } = await import('../../../web/v/pages/connect/view.ts');
const { SCHEMES } = await import('../../../web/v/components/zir-add.ts');

/**
 * The same string serves for a Mac and for an iPad that presents itself as one, so these two cases
 * differ only in the touch count: 5 gives ios, 0 gives mac.
 */
const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
  ipadAsMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile',
  chromebook: 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/120',
  ubuntu: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120',
};

describe('the device kind', () => {
  // Rows with a Telegram platform of ios, macos or android_x carry the Windows browser string, so
  // they pass only if the platform outranks the browser string. The Android string also contains
  // "Linux", which is why its rule has to come first.
  it.each([
    ['Telegram on an iPhone', 'ios', UA.windows, 0, 'ios'],
    ['an iPhone browser', '', UA.iphone, 5, 'ios'],
    ['an iPad presenting itself as a Mac with touch', '', UA.ipadAsMac, 5, 'ios'],
    ['a Mac', '', UA.ipadAsMac, 0, 'mac'],
    ['Telegram for macOS', 'macos', UA.windows, 0, 'mac'],
    ['Telegram on Android', 'android_x', UA.windows, 0, 'android'],
    ['an Android browser, before the Linux rule', '', UA.android, 5, 'android'],
    ['a Chromebook', '', UA.chromebook, 0, 'linux'],
    ['Linux', '', UA.ubuntu, 0, 'linux'],
    ['any other desktop', 'tdesktop', UA.windows, 0, 'win'],
    ['nothing known', '', '', 0, 'win'],
  ])('%s', (_n, platform, ua, touchPoints, kind) => expect(detect({ platform, ua, touchPoints })).toBe(kind));

  it('the television is never detected but is the last tab', () => expect(DEV.map((d) => d.kind)).toEqual(['ios', 'android', 'win', 'mac', 'linux', 'tv']));
});

describe('other apps', () => {
  // The phone lists stop at four names and put a number in rest; the three television names leave
  // rest at 0. The const assertion keeps each kind a literal type, so it can index OTHERS.
  it.each([
    ['ios', { names: 'Happ, Streisand, Karing, Hiddify', rest: 4 }],
    ['android', { names: 'Happ, v2RayTun, Hiddify, v2rayNG', rest: 6 }],
    ['tv', { names: 'v2RayTun, Hiddify, Happ для Apple TV', rest: 0 }],
  ] as const)('%s summary', (kind, summary) => expect(othersParts(OTHERS[kind])).toEqual(summary));

  it('thirty rows, seven of them download only, twelve add-page ids in all', () => {
    const rows = Object.values(OTHER_ZIR);
    expect(rows).toHaveLength(30);
    expect(Object.entries(OTHER_ZIR).filter(([, z]) => !z.add).map(([k]) => k).sort()).toEqual(['clashmi', 'happappletv', 'hiddifytv', 'npvandroid', 'npvios', 'throne', 'v2rayn']);
    // Of the 30 rows, 23 have an add id, and the Set folds the ids that several rows share.
    // Comparing with the keys of SCHEMES works both ways: an id without a scheme fails, and so
    // does a scheme that neither a row nor 'incy' accounts for.
    const ids = new Set([...rows.flatMap((z) => (z.add ? [z.add] : [])), 'incy']);
    expect([...ids].sort()).toEqual(Object.keys(SCHEMES).sort());
  });

  it('with a link: "Добавить" for apps with an address, "Ссылка" for download-only ones; without: neither', () => {
    const withLink = view('tv', 'happ', 'https://s.example/x');
    // One add button and two plain links account for the three names in the television summary
    // above.
    expect(withLink.text.match(/data-other="/g)).toHaveLength(1);
    expect(withLink.text.match(/<span>Ссылка<\/span>/g)).toHaveLength(2);
    const none = view('ios', 'happ', null).text;
    expect(none).toContain(NO_LINK);
    expect(none).not.toMatch(/data-other=|data-c="(copy|qr|add)"/);
    // The download button needs no subscription link, so it stays when the copy, QR and add
    // buttons go.
    expect(none).toContain('data-dl="happ-ios"');
  });

  it('the television tab has no add button but the code entry', () => {
    const tv = view('tv', 'happ', 'https://s.example/x').text;
    expect(tv).not.toContain('data-c="add"');
    expect(tv).toContain('data-c="tv"');
  });
});
