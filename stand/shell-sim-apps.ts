// The installed apps of the simulated phone, the shell's quick-choice sets
// and the apps' icons. Plain data: the simulator copies it into its memory,
// where its "apps", "presets", "bypass.many" and "icon" handlers read it.

export interface SimApp {
  pkg: string;
  name: string;
}

export interface SimPreset {
  id: string;
  title: string;
  /** Every package of the set; the shell reports only those installed. */
  pkgs: string[];
}

/** A one-pixel PNG, as the shell sends icons. */
export const SIM_ICON = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const NAMED: SimApp[] = [
  { pkg: 'com.example.bank', name: 'Банк' },
  { pkg: 'com.example.arena', name: 'Арена' },
  { pkg: 'com.example.racer', name: 'Гонки' },
  { pkg: 'ru.example.gosuslugi', name: 'Госуслуги' },
  { pkg: 'ru.example.pay', name: 'Кошелёк' },
  { pkg: 'ru.example.market', name: 'Маркет' },
  { pkg: 'ru.example.delivery', name: 'Доставка' },
  { pkg: 'com.example.browser', name: 'Браузер' },
  { pkg: 'com.example.photos', name: 'Фото' },
];

/**
 * The phone's apps in the shell's order (not by name): the named ones, then
 * enough notes apps that the list runs well past one screen, so icons of the
 * lower rows are asked for only when scrolled to.
 */
export function simApps(): SimApp[] {
  const fill = Array.from({ length: 30 }, (_, i) => ({ pkg: `com.example.note${i + 1}`, name: `Заметки ${i + 1}` }));
  return [...NAMED, ...fill];
}

/** Two Russian sets sharing the wallet, and the games set. */
export const SIM_PRESETS: SimPreset[] = [
  { id: 'banks', title: 'Банки и платежи', pkgs: ['com.example.bank', 'ru.example.pay', 'ru.example.notinstalled'] },
  { id: 'gov', title: 'Госуслуги и здоровье', pkgs: ['ru.example.gosuslugi', 'ru.example.pay'] },
  { id: 'shops', title: 'Маркетплейсы и доставка', pkgs: ['ru.example.market', 'ru.example.delivery'] },
  { id: 'games', title: 'Игры', pkgs: ['com.example.arena', 'com.example.racer'] },
];

/** The icons the shell has: a PNG for most apps, another format for the photos app, none for the browser. */
export function simIcons(apps: readonly SimApp[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of apps) {
    if (a.pkg === 'com.example.browser') continue;
    out[a.pkg] = a.pkg === 'com.example.photos' ? 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD' : SIM_ICON;
  }
  return out;
}

/** What the simulator's memory holds of the apps at load. */
export function simAppsMem(): Record<string, unknown> {
  const apps = simApps();
  return { apps, presets: SIM_PRESETS, icons: simIcons(apps), iconAsked: [] };
}
