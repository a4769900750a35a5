// Which host the settings screen is drawn for, and which rows of its main
// list each host and account get. Pure: the view and the tests share it.
import type { SubStatus } from '../../core/types.ts';

/** Telegram, the site (browser or installed web app), the phone app, the desktop app. */
export type SettingsHost = 'tg' | 'site' | 'app' | 'desk';

export function hostOf(web: boolean, zir: boolean, desktop: boolean): SettingsHost {
  if (!web) return 'tg';
  if (!zir) return 'site';
  return desktop ? 'desk' : 'app';
}

/** The native apps carry their own settings block and the two summary cards. */
export const inApps = (host: SettingsHost): boolean => host === 'app' || host === 'desk';

/** The main list's rows, by their action names, in the order they stand. */
export type RowId =
  | 'goto-bonus'
  | 'light-toggle'
  | 'hints-toggle'
  | 'install'
  | 'notify'
  | 'tg-bind'
  | 'mail-link'
  | 'myid'
  | 'pair'
  | 'support'
  | 'support-mail'
  | 'diag'
  | 'faq'
  | 'instructions'
  | 'tour'
  | 'logout'
  | 'clients';

/** What the rows depend on, read from the store and the host at render time. */
export interface RowFacts {
  host: SettingsHost;
  status: SubStatus;
  emailAcc: boolean;
  /** Only the exact value false means the account has no login e-mail. */
  hasEmail: boolean | null;
  pubId: string | null;
  owner: boolean;
  /** The web app may be offered for installation here (site only, not once installed). */
  installable: boolean;
}

const ROWS: readonly [RowId, (f: RowFacts) => boolean][] = [
  ['goto-bonus', (f) => inApps(f.host)],
  ['light-toggle', (f) => !inApps(f.host)],
  ['hints-toggle', () => true],
  ['install', (f) => f.host !== 'tg' && f.installable],
  ['notify', (f) => f.status !== 'none'],
  ['tg-bind', (f) => f.host !== 'tg' && f.emailAcc],
  ['mail-link', (f) => f.host !== 'tg' && !f.emailAcc && f.hasEmail === false],
  ['myid', (f) => !!f.pubId],
  ['pair', () => true],
  ['support', () => true],
  ['support-mail', (f) => f.host !== 'tg'],
  ['diag', () => true],
  ['faq', () => true],
  ['instructions', (f) => !inApps(f.host)],
  ['tour', () => true],
  ['logout', (f) => f.host !== 'tg'],
  ['clients', (f) => f.host === 'tg' && f.owner],
];

/** The rows shown for these facts, in screen order. */
export function mainRows(f: RowFacts): RowId[] {
  return ROWS.filter(([, shown]) => shown(f)).map(([id]) => id);
}
