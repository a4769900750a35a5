// The native app's options record ("opts"), key by key: the values each
// takes, how an absent key reads, which app has it and when its control is
// shown. The shell is updated apart from the pages, so a present key is how
// the running app says it has the option. The stand's simulated shell builds
// its records and checks its writes from the same table.

/** The whole record as the shell sends it; options, read-only facts and capability flags. */
export type ZirOptions = Record<string, unknown>;

export type OptPlatform = 'both' | 'phone' | 'desktop';

/** Capability flags: false or absent hides the controls they gate. */
export const FLAGS = ['proxyOK', 'dpiOK', 'dockOK', 'hotkeysOK', 'lockOK'] as const;
export type OptFlag = (typeof FLAGS)[number];

/** Read-only facts the shell reports beside the options. */
export const FACTS = ['version', 'platform', 'night', 'secure', 'genuine', 'rooted'] as const;

/**
 * When a control of the option is shown:
 * "always"; "present" (only when the app has the key); a capability flag;
 * "owner" (accounts with owner features); "sheet" (the option's sheet is
 * opened or not by a gate key of its own, and inside it the row always shows);
 * or per app, where the phone and the desktop differ.
 */
export type Presence = 'always' | 'present' | 'owner' | 'sheet' | { flag: OptFlag } | { phone: Presence; desktop: Presence };

/** The values an option takes: a switch, fixed texts, a port, a location name, rules as JSON. */
export type OptValues = 'bool' | readonly string[] | { phone: readonly string[]; desktop: readonly string[] } | 'port' | 'location' | 'rules';

export interface OptSpec {
  values: OptValues;
  /** How an absent key reads; undefined where the key has no reading of its own when absent. */
  absent?: string | boolean | { phone: string; desktop: string };
  platform: OptPlatform;
  shown: Presence;
  /** Written with "opts.set" but read back from the update status ("upd") under this field. */
  fromUpd?: 'every' | 'auto' | 'beta';
}

const HOURS = ['1', '6', '12', '24'] as const;
const ROUTES = ['rt_ru', 'rt_white', 'rt_twitch', 'rt_spotify', 'rt_lan', 'rt_torrent', 'rt_games', 'rt_quic', 'rt_ads', 'rt_adult'] as const;

const routeSpecs = Object.fromEntries(ROUTES.map((k) => [k, { values: 'bool', absent: false, platform: 'both', shown: 'sheet' } satisfies OptSpec])) as Record<
  (typeof ROUTES)[number],
  OptSpec
>;

export const OPTIONS = {
  autoconnect: { values: 'bool', absent: false, platform: 'both', shown: 'always' },
  reserve: { values: 'bool', absent: false, platform: 'both', shown: 'always' },
  // The row's text says the shell turns it on by default.
  noipv6: { values: 'bool', absent: false, platform: 'both', shown: 'always' },
  boot: { values: 'bool', platform: 'both', shown: 'present' },
  tailscale: { values: 'bool', platform: 'both', shown: 'present' },
  killswitch: { values: 'bool', platform: 'desktop', shown: 'present' },
  proxyonly: { values: 'bool', absent: false, platform: 'desktop', shown: { flag: 'proxyOK' } },
  notif: { values: ['full', 'min'], absent: 'full', platform: 'phone', shown: 'always' },
  travel: { values: 'bool', absent: false, platform: 'phone', shown: 'always' },
  remind: { values: 'bool', absent: false, platform: 'phone', shown: 'always' },
  lockoff: { values: 'bool', platform: 'phone', shown: 'present' },
  automation: { values: 'bool', platform: 'phone', shown: 'present' },
  // The phone's Connection sheet shows it when present; the Engine sheet always offers it.
  mtu: {
    values: { phone: ['auto', '1500', '4064', '9000'], desktop: ['1500', '4064', '8000', '9000'] },
    absent: { phone: 'auto', desktop: '1500' },
    platform: 'both',
    shown: { phone: 'present', desktop: 'sheet' },
  },
  // Its presence opens the Engine sheet; the empty text takes DNS from the subscription.
  dns: { values: ['', 'cloudflare', 'google', 'quad9', 'adguard'], absent: '', platform: 'both', shown: 'sheet' },
  socks_port: { values: 'port', absent: '20808', platform: 'desktop', shown: 'sheet' },
  http_port: { values: 'port', absent: '20809', platform: 'desktop', shown: 'sheet' },
  bynet: { values: 'bool', absent: false, platform: 'phone', shown: 'always' },
  loc_wifi: { values: 'location', absent: '', platform: 'phone', shown: 'always' },
  loc_cell: { values: 'location', absent: '', platform: 'phone', shown: 'always' },
  // The presence of `rt_lan` opens the Routing sheet.
  ...routeSpecs,
  rt_rules: { values: 'rules', absent: '[]', platform: 'both', shown: 'sheet' },
  dpi_yt: { values: 'bool', absent: false, platform: 'both', shown: { phone: 'present', desktop: { flag: 'dpiOK' } } },
  dpi_dc: { values: 'bool', absent: false, platform: 'both', shown: { phone: 'present', desktop: { flag: 'dpiOK' } } },
  mode: { values: ['proxy', 'tun'], absent: 'tun', platform: 'desktop', shown: { flag: 'proxyOK' } },
  bgstart: { values: 'bool', platform: 'desktop', shown: 'present' },
  hidedock: { values: 'bool', absent: false, platform: 'desktop', shown: { flag: 'dockOK' } },
  hotkeys: { values: 'bool', absent: false, platform: 'desktop', shown: { flag: 'hotkeysOK' } },
  zoom: { values: ['100', '115', '130', '150'], absent: '100', platform: 'both', shown: 'always' },
  lock: { values: 'bool', absent: false, platform: 'phone', shown: 'always' },
  maclock: { values: 'bool', absent: false, platform: 'desktop', shown: { flag: 'lockOK' } },
  upd_every: { values: HOURS, platform: 'both', shown: 'always', fromUpd: 'every' },
  // "6" when present but empty.
  sub_every: { values: HOURS, platform: 'both', shown: 'present' },
  upd_auto: { values: 'bool', platform: 'phone', shown: 'always', fromUpd: 'auto' },
  upd_beta: { values: 'bool', platform: 'phone', shown: 'owner', fromUpd: 'beta' },
  autoloc: { values: 'bool', absent: false, platform: 'both', shown: 'always' },
  // Absent: the share sheet says a new version is needed.
  share: { values: 'bool', absent: false, platform: 'both', shown: 'present' },
} as const satisfies Record<string, OptSpec>;

export type OptKey = keyof typeof OPTIONS;

/** The app a control is drawn for, and whether the account has owner features. */
export interface OptContext {
  desktop: boolean;
  owner?: boolean;
}

export function isOptKey(key: string): key is OptKey {
  return Object.hasOwn(OPTIONS, key);
}

function has(opts: ZirOptions, key: string): boolean {
  return Object.hasOwn(opts, key) && opts[key] !== undefined && opts[key] !== null;
}

function presenceHolds(p: Presence, key: string, opts: ZirOptions, ctx: OptContext): boolean {
  if (p === 'always' || p === 'sheet') return true;
  if (p === 'present') return has(opts, key);
  if (p === 'owner') return !!ctx.owner;
  if ('flag' in p) return opts[p.flag] === true;
  return presenceHolds(ctx.desktop ? p.desktop : p.phone, key, opts, ctx);
}

/** Whether this app has the option at all (its platform). */
export function optForApp(key: OptKey, ctx: OptContext): boolean {
  const p = OPTIONS[key].platform;
  return p === 'both' || (p === 'desktop') === ctx.desktop;
}

/** Whether a control of the option is shown, by its platform and presence rule. */
export function optShown(key: OptKey, opts: ZirOptions, ctx: OptContext): boolean {
  return optForApp(key, ctx) && presenceHolds(OPTIONS[key].shown, key, opts, ctx);
}

/** Every option whose control this record and app show, in the table's order. */
export function visibleOpts(opts: ZirOptions, ctx: OptContext): OptKey[] {
  return (Object.keys(OPTIONS) as OptKey[]).filter((k) => optShown(k, opts, ctx));
}

/** The values a choice offers on this app; empty for switches and free values. */
export function optChoices(key: OptKey, desktop: boolean): readonly string[] {
  const v = (OPTIONS[key] as OptSpec).values;
  if (typeof v === 'string') return [];
  return Array.isArray(v) ? v : desktop ? (v as { desktop: readonly string[] }).desktop : (v as { phone: readonly string[] }).phone;
}

/** How a switch reads a value: a non-empty text, a non-zero number or true is on; anything else (absent included) off. */
export function optOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0;
  return value === true;
}

/**
 * The value a choice shows: the stored one, else how the key reads when
 * absent. `sub_every` present but empty reads "6". Texts only; a number the
 * shell sent ("mtu": 1500) counts as its text.
 */
export function optText(opts: ZirOptions, key: OptKey, desktop: boolean): string {
  const v = opts[key];
  if (key === 'sub_every' && has(opts, key) && String(v) === '') return '6';
  if (typeof v === 'string' || typeof v === 'number') return String(v);
  const a = (OPTIONS[key] as OptSpec).absent;
  if (a === undefined || typeof a === 'boolean') return '';
  return typeof a === 'string' ? a : desktop ? a.desktop : a.phone;
}

/** A port the desktop proxy may take: a whole number from 1024 to 65535. */
export function validPort(text: string): boolean {
  if (!/^\d{4,5}$/.test(text.trim())) return false;
  const n = Number(text);
  return n >= 1024 && n <= 65535;
}

/**
 * Whether the shell would take this value for the key on this app: a switch
 * takes a boolean, a choice one of its texts, a port a valid port text, a
 * location any text, rules a JSON list of at most 100.
 */
export function optAccepts(key: OptKey, value: unknown, desktop: boolean): boolean {
  const v = (OPTIONS[key] as OptSpec).values;
  if (v === 'bool') return typeof value === 'boolean';
  if (typeof value !== 'string') return false;
  if (v === 'port') return validPort(value);
  if (v === 'location') return true;
  if (v === 'rules') {
    try {
      const list: unknown = JSON.parse(value);
      return Array.isArray(list) && list.length <= 100;
    } catch {
      return false;
    }
  }
  return optChoices(key, desktop).includes(value);
}
