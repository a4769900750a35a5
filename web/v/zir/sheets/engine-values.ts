// The engine sheet's choices and the port rule, apart from the sheet.

export interface Choice {
  value: string;
  label: string;
}

export const DNS: readonly Choice[] = [
  { value: '', label: 'Из подписки' },
  { value: 'cloudflare', label: 'Cloudflare' },
  { value: 'google', label: 'Google' },
  { value: 'quad9', label: 'Quad9' },
  { value: 'adguard', label: 'AdGuard' },
];

const PHONE_MTU: readonly Choice[] = [
  { value: 'auto', label: 'Авто' },
  { value: '1500', label: '1500' },
  { value: '4064', label: '4064' },
  { value: '9000', label: '9000' },
];
const DESKTOP_MTU: readonly Choice[] = [
  { value: '1500', label: '1500' },
  { value: '4064', label: '4064' },
  { value: '8000', label: '8000' },
  { value: '9000', label: '9000' },
];

/** The packet sizes the platform's engine takes. */
export function mtuChoices(desktop: boolean): readonly Choice[] {
  return desktop ? DESKTOP_MTU : PHONE_MTU;
}

/** The packet size to mark: the stored one, or the platform's default when none is stored. */
export function mtuMarked(stored: unknown, desktop: boolean): string {
  return typeof stored === 'string' && stored !== '' ? stored : desktop ? '1500' : 'auto';
}

/** The resolver to mark: the stored one, "from the subscription" when none is stored. */
export function dnsMarked(stored: unknown): string {
  return typeof stored === 'string' ? stored : '';
}

export const PORT_MIN = 1024;
export const PORT_MAX = 65535;
export const PORT_BAD = 'Порт — от 1024 до 65535';

/** The desktop proxy ports and the values shown when the shell stores none. */
export const PORTS: readonly { key: 'socks_port' | 'http_port'; label: string; fallback: string }[] = [
  { key: 'socks_port', label: 'SOCKS5', fallback: '20808' },
  { key: 'http_port', label: 'HTTP', fallback: '20809' },
];

/** The typed port as the decimal text to store, or null when it is not a whole number in range. */
export function portValue(typed: string): string | null {
  const s = typed.trim();
  if (!/^\d{1,5}$/.test(s)) return null;
  const n = Number(s);
  return n >= PORT_MIN && n <= PORT_MAX ? String(n) : null;
}

/** The port shown in a field: the stored text or number, else the default. */
export function portShown(stored: unknown, fallback: string): string {
  if (typeof stored === 'number' && Number.isFinite(stored)) return String(stored);
  return typeof stored === 'string' && stored !== '' ? stored : fallback;
}
