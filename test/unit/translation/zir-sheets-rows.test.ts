// The app settings sheets' changing texts in English: the shell's set titles
// inside the switch names and toasts read in English, an app's own name stays.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { setLang, tr } from '../../../web/v/i18n/lang.ts';
import { DICT } from '../../../web/v/i18n/dictionary.ts';
import { english } from './fixture.ts';

beforeAll(() => english(DICT));
afterAll(() => setLang('ru'));

it.each([
  ['Все российские приложения мимо VPN', 'All Russian apps outside the VPN'],
  ['Банки и платежи мимо VPN', 'Banks and payments outside the VPN'],
  ['Заметки мимо VPN', 'Заметки outside the VPN'],
  ['Игры: 2 приложения — напрямую', 'Games: 2 apps — direct'],
  ['Игры: снова через VPN', 'Games: through the VPN again'],
  ['Российские приложения — напрямую (5 приложений)', 'Russian apps — direct (5 apps)'],
  ['Российские приложения — снова через VPN', 'Russian apps — through the VPN again'],
])('%j → %j', (ru, en) => {
  expect(tr(ru)).toBe(en);
});
