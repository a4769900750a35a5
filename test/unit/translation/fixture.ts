// A small dictionary for the row tests, so that they show what the rows do
// whatever the real dictionary holds.
import { setLang } from '../../../web/v/i18n/lang.ts';
import { install } from '../../../web/v/i18n/tables.ts';

export const NB = '\u00a0';

export const FIXTURE_DICT: Readonly<Record<string, string>> = {
  Нидерланды: 'Netherlands',
  Германия: 'Germany',
  Швеция: 'Sweden',
  'Умная локация': 'Smart location',
  Готово: 'Done',
  'Новое устройство подключено': 'New device connected',
  'Колесо «День в плюсе» заряжено': 'The Day Plus wheel is ready',
  'Бесплатное вращение уже ждёт — оно ничего не стоит, а выигрыш остаётся с вами.': "A free spin is waiting — it costs nothing, and the prize is yours to keep.",
  'Рады видеть в NorqTessaro': 'Welcome to NorqTessaro',
};

/** English on, with the real rows and the fixture dictionary. */
export function english(dict: Readonly<Record<string, string>> = FIXTURE_DICT): void {
  install(dict);
  setLang('en');
}
