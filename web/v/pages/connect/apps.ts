// What the connect screen offers per device kind: the recommended app's
// downloads, the other client apps with their addresses for the link, and
// how the viewer's device kind is told.
import type { SchemeId } from '../../components/zir-add.ts';

/**
 * These ids are used as keys of SCHEMES and as the first argument of openAdd, so a new one needs
 * an address form there as well as a name in ZIR_NAME.
 */
export type Zir = 'incy' | 'happ';
/**
 * The compiler demands a row in OTHERS for each kind but not an entry in DEV, where a forgotten
 * kind would quietly get the first entry.
 */
export type Kind = 'ios' | 'android' | 'win' | 'mac' | 'linux' | 'tv';

export const ZIR_NAME: Readonly<Record<Zir, string>> = { incy: 'INCY', happ: 'Happ' };

export interface Download {
  /**
   * Tapping the download also makes this the chosen app, which rewrites step two of the screen: on
   * iOS the second button switches it from Happ to INCY.
   */
  app: Zir;
  label: string;
  caption: string;
  /**
   * Appended to DL to form the download address.
   */
  key: string;
}

export interface DevKindEntry {
  kind: Kind;
  title: string;
  /**
   * The app chosen when this kind is picked, until a download of another app is tapped.
   */
  zir: Zir;
  /**
   * True replaces the "add subscription" step with entering a code shown on the television.
   */
  tv: boolean;
  downloads: readonly Download[];
}

/**
 * Order matters in three places: entries appear as tabs in this order, the first entry is the
 * fallback of devOf, and the first download of an entry is drawn as the main button.
 */
export const DEV: readonly DevKindEntry[] = [
  {
    kind: 'ios',
    title: 'iPhone и iPad',
    zir: 'happ',
    tv: false,
    downloads: [
      { app: 'happ', label: 'Скачать Happ', caption: 'Откроется TestFlight от Apple. Нет его? Сначала установите TestFlight из Zir Store — это бесплатно, потом нажмите эту кнопку ещё раз', key: 'happ-ios' },
      { app: 'incy', label: 'INCY из Zir Store', caption: 'Если Apple ID другой страны', key: 'incy-ios' },
    ],
  },
  {
    kind: 'android',
    title: 'Android',
    zir: 'incy',
    tv: false,
    downloads: [
      { app: 'incy', label: 'Скачать INCY', caption: 'Google Play', key: 'incy-android' },
      { app: 'incy', label: 'Файл APK', caption: 'Если нет Google Play', key: 'incy-apk' },
    ],
  },
  { kind: 'win', title: 'Windows', zir: 'incy', tv: false, downloads: [{ app: 'incy', label: 'Скачать INCY', caption: 'Установщик для Windows 10 и 11', key: 'incy-windows' }] },
  {
    kind: 'mac',
    title: 'Mac',
    zir: 'incy',
    tv: false,
    downloads: [
      { app: 'incy', label: 'Скачать INCY', caption: 'Apple M1 и новее', key: 'incy-mac' },
      { app: 'incy', label: 'Для Mac на Intel', caption: 'Старые Mac', key: 'incy-mac-intel' },
    ],
  },
  {
    kind: 'linux',
    title: 'Linux',
    zir: 'incy',
    tv: false,
    downloads: [
      { app: 'incy', label: 'Скачать INCY', caption: 'Пакет .deb — Ubuntu, Debian, Mint', key: 'incy-linux' },
      { app: 'happ', label: 'Happ для Linux', caption: 'Пакет .deb', key: 'happ-linux' },
    ],
  },
  { kind: 'tv', title: 'Телевизор', zir: 'happ', tv: true, downloads: [{ app: 'happ', label: 'Happ для телевизора', caption: 'На телевизоре: Google Play → найдите «Happ» → «Установить»', key: 'happ-android' }] },
];

/**
 * An unknown kind gets the first entry, iOS, so callers need no check for a missing one.
 */
export const devOf = (kind: Kind): DevKindEntry => DEV.find((d) => d.kind === kind) ?? DEV[0];

export interface OtherZir {
  name: string;
  dl: string;
  /** The address form for the link, which is also the id given to the site's add page; null: download only. */
  add: SchemeId | null;
}

/**
 * Leaving out the third argument makes an entry download-only: its row then offers copying the
 * link instead of adding it.
 */
const row = (name: string, dl: string, add: SchemeId | null = null): OtherZir => ({ name, dl, add });

/**
 * One app may have several keys because its download differs by platform: hiddifywin and
 * hiddifymac share the name and the address form but not `dl`. The key type is plain string, so
 * the compiler does not catch a mistyped key in OTHERS; each key listed there must exist here,
 * since othersParts reads its name unchecked.
 */
export const OTHER_ZIR: Readonly<Record<string, OtherZir>> = {
  streisand: row('Streisand', 'streisand-ios', 'streisand'),
  karing: row('Karing', 'karing-ios', 'karing'),
  karingmac: row('Karing', 'karing', 'karing'),
  v2raytun: row('v2RayTun', 'v2raytun-android', 'v2raytun'),
  hiddify: row('Hiddify', 'hiddify-android', 'hiddify'),
  hiddifywin: row('Hiddify', 'hiddify-windows', 'hiddify'),
  hiddifymac: row('Hiddify', 'hiddify-mac', 'hiddify'),
  flclash: row('FlClash', 'flclash', 'clash'),
  happwin: row('Happ', 'happ-windows', 'happ'),
  happmac: row('Happ', 'happ-mac', 'happ'),
  happandroid: row('Happ', 'happ-android', 'happ'),
  happappstore: row('Happ (Zir Store)', 'happ-appstore', 'happ'),
  happappletv: row('Happ для Apple TV', 'happ-appletv'),
  karingany: row('Karing', 'karing', 'karing'),
  hiddifyios: row('Hiddify', 'hiddify-ios', 'hiddify'),
  hiddifylinux: row('Hiddify', 'hiddify-linux', 'hiddify'),
  hiddifytv: row('Hiddify', 'hiddify-android'),
  happlinux: row('Happ', 'happ-linux', 'happ'),
  v2box: row('V2Box', 'v2box', 'v2box'),
  npvios: row('Npv Tunnel', 'npv-ios'),
  npvandroid: row('Npv Tunnel', 'npv-android'),
  clashmi: row('Clash Mi', 'clashmi-ios'),
  shadowrocket: row('Shadowrocket (платно)', 'shadowrocket', 'shadowrocket'),
  v2rayng: row('v2rayNG', 'v2rayng', 'v2rayng'),
  nekobox: row('NekoBox', 'nekobox', 'nekobox'),
  clashmeta: row('Clash Meta', 'clash-meta', 'clash'),
  singbox: row('sing-box', 'singbox-android', 'singbox'),
  clashverge: row('Clash Verge', 'clash-verge', 'clash'),
  v2rayn: row('v2rayN', 'v2rayn'),
  throne: row('Throne', 'throne'),
};

/**
 * The order is the display order, and the first four of a kind are the names seen in the collapsed
 * summary.
 */
export const OTHERS: Readonly<Record<Kind, readonly string[]>> = {
  ios: ['happappstore', 'streisand', 'karing', 'hiddifyios', 'v2box', 'npvios', 'clashmi', 'shadowrocket'],
  android: ['happandroid', 'v2raytun', 'hiddify', 'v2rayng', 'nekobox', 'flclash', 'clashmeta', 'karingany', 'singbox', 'npvandroid'],
  win: ['happwin', 'hiddifywin', 'v2rayn', 'throne', 'flclash', 'clashverge', 'karingany'],
  mac: ['happmac', 'hiddifymac', 'v2box', 'flclash', 'clashverge', 'karingmac', 'v2rayn', 'throne', 'shadowrocket'],
  linux: ['happlinux', 'hiddifylinux', 'flclash', 'clashverge', 'karingany', 'v2rayn', 'throne'],
  tv: ['v2raytun', 'hiddifytv', 'happappletv'],
};

/** The other apps' summary: the first four names without a parenthesised tail, and how many more (" и ещё N"). */
export function othersParts(keys: readonly string[]): { names: string; rest: number } {
  // "Happ (Zir Store)" is cut to "Happ". The eight iOS keys give "Happ, Streisand, Karing,
  // Hiddify" with a rest of 4.
  const names = keys.map((k) => OTHER_ZIR[k].name.replace(/\s+\([^)]*\)$/, ''));
  // The television has three keys, so 3 - 4 is raised to 0 and no tail is shown.
  return { names: names.slice(0, 4).join(', '), rest: Math.max(0, names.length - 4) };
}

export interface Viewer {
  /** Telegram's platform name, empty when there is none. */
  platform: string;
  ua: string;
  /**
   * Needed to tell an iPad from a Mac, since an iPad may present itself as a Macintosh.
   */
  touchPoints: number;
}

/** The viewer's device kind; the television is only ever chosen by hand. */
export function detect({ platform, ua, touchPoints }: Viewer): Kind {
  const p = platform.toLowerCase();
  const u = ua.toLowerCase();
  // Has to run before the Mac test: iPhone browsers mention "Mac OS X" too, and a Macintosh with
  // more than one touch point is taken for an iPad.
  if (p === 'ios' || /iphone|ipad|ipod/.test(u) || (u.includes('macintosh') && touchPoints > 1)) return 'ios';
  // Comes before the Linux test because Android browsers also name Linux in their user agent.
  if (p.startsWith('android') || u.includes('android')) return 'android';
  if (p === 'macos' || u.includes('macintosh') || u.includes('mac os x')) return 'mac';
  if (/linux|x11|cros/.test(u)) return 'linux';
  // Whatever matched nothing ends here, including an empty platform with an empty user agent.
  return 'win';
}
