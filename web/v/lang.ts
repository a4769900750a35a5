// Placeholder: the language choice is built in its own change; the names
// below are final.
export let LANG: 'ru' | 'en' = 'ru';
export let LOCALE: 'ru-RU' | 'en-GB' = 'ru-RU';
export const isEn = (): boolean => LANG === 'en';
export function setLang(code: string): void {
  if (code !== 'ru' && code !== 'en') return;
  LANG = code;
  LOCALE = code === 'en' ? 'en-GB' : 'ru-RU';
}
export const tr = (text: string): string => text;
