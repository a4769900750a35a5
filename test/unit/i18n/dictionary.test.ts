/*
 * Holds the Russian-to-English dictionary to its rules by reading it from three sides. The
 * hand-written tables are flattened and checked for double keys and for rows that changed on the
 * way into DICT. Then every finished row is checked for the shape of its key, leftover Russian and
 * marks that must survive translation. Last, keys taken from the help content, the settings and
 * the screen components are looked up, so a text edited there without its row fails here. The
 * tests only read the shared tables and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_EMAIL, SERVICE_BOT, SITE_HOST, SUPPORT_BOT } from '../../../web/v/config.ts';
import { CONTENT } from '../../../web/v/help/content.ts';
import { APP_SETTINGS, POWER_CARD } from '../../../web/v/i18n/dict-app.ts';
import { COMMON, FRAME, TOUR } from '../../../web/v/i18n/dict-common.ts';
import { CONTENT_PIECES } from '../../../web/v/i18n/dict-content.ts';
import { FURTHER } from '../../../web/v/i18n/dict-further.ts';
import * as outside from '../../../web/v/i18n/dict-outside.ts';
import * as screens from '../../../web/v/i18n/dict-screens.ts';
import { WHEEL } from '../../../web/v/i18n/dict-wheel.ts';
import { DICT } from '../../../web/v/i18n/dictionary.ts';
import { CUSTOM_HINT, SLIDER_LABEL } from '../../../web/v/components/custom-row.ts';
import { NO_CUSTOM } from '../../../web/v/pages/subscription/total.ts';

/**
 * Ё and ё lie outside the А–я range and are listed apart. This pattern has no global flag on
 * purpose: with one, test() would remember its position between calls and skip matches.
 */
const RUSSIAN = /[\u0410-\u044f\u0401\u0451]/;
/**
 * The global flag makes match() return every Russian word of a text, not just the first.
 */
const RUSSIAN_WORDS = /[\u0410-\u044f\u0401\u0451]+/g;
const rows = Object.entries(DICT);

// The tables written out key by key, as opposed to the rows made from content and settings.
const LISTED = [COMMON, FRAME, TOUR, CONTENT_PIECES, ...Object.values(screens), POWER_CARD, APP_SETTINGS, WHEEL, ...Object.values(outside), FURTHER];

// Everything of a key that English must carry over unchanged.
function kept(text: string): string[] {
  // Alternatives are tried from left to right, so a tag or an address is taken whole before its
  // digits could match alone. "+25 ГБ белого интернета" gives "+" and "25", the same as its
  // English.
  const marks = text.match(/<[^>]+>|@\w+|[\w.-]+@[\w.-]+\.\w+|[\w-]+(\.[\w-]+)+(\/[\w/]*)?|\d+|NORQ1:|[₽→←·⋄…%+\n]/g) ?? [];
  // Sorting allows for English word order: the marks must be the same and equally many, but not in
  // the same places.
  return marks.sort();
}

describe('the written-out tables', () => {
  it('hold 1,031 keys, none of them twice', () => {
    const keys = LISTED.flatMap((t) => Object.keys(t));
    // The number is fixed, so adding or removing a written-out key means changing it on both
    // lines. The set then catches a key held by two tables, which an object would silently keep
    // only once.
    expect(keys).toHaveLength(1031);
    expect(new Set(keys).size).toBe(1031);
  });

  it('end up in the dictionary with the English they were written with', () => {
    // Catches a row that another source overrode with different English when the dictionary was
    // put together.
    const lost = LISTED.flatMap((t) => Object.entries(t)).filter(([k, en]) => DICT[k] !== en);
    expect(lost).toEqual([]);
  });
});

describe('every row', () => {
  it('has a key as the translator looks it up', () => {
    // A key must contain Russian, have no outer spaces, and hold no no-break space, tab or double
    // space. A line break is allowed only in keys that contain the "NorqTessaro ⋄" heading.
    const bad = rows
      .map(([k]) => k)
      .filter((k) => !RUSSIAN.test(k) || k !== k.trim() || /\u00a0| {2}|\t/.test(k) || (k.includes('\n') && !k.includes('NorqTessaro ⋄')));
    expect(bad).toEqual([]);
  });

  it('has English without Russian letters, except Russian kept on purpose', () => {
    // An empty translation is reported by its key, any other failure by the Russian words left in
    // it. The two exempt words are the language's own name and the one quoted in the countries
    // answer.
    const left = rows.flatMap(([k, en]) => (en.trim() === '' ? [k] : (en.match(RUSSIAN_WORDS) ?? []).filter((w) => w !== 'Русский' && w !== 'запасной')));
    expect(left).toEqual([]);
    expect(DICT['Русский']).toBe('Русский');
  });

  it('keeps numbers, tags, names, addresses and signs of its key', () => {
    // Failing rows are gathered with both texts, so one run shows them all instead of stopping at
    // the first.
    const changed = rows.filter(([k, en]) => kept(k).join('|') !== kept(en).join('|')).map(([k, en]) => ({ k, en }));
    expect(changed).toEqual([]);
  });

  it('writes YooKassa for ЮKassa', () => {
    const withKassa = rows.filter(([k]) => k.includes('ЮKassa'));
    // Without a lower bound the loop below would pass even if no key matched.
    expect(withKassa.length).toBeGreaterThan(5);
    for (const [, en] of withKassa) expect(en).toContain('YooKassa');
  });
});

describe('rows whose English is settled', () => {
  // DICT is keyed by the exact string, so a change of case or a final full stop needs a row of its
  // own: "ПОДПИСКА" and "Подписка", or the payment error with and without its stop.
  it.each([
    ['Автовыбор', 'Auto-select'],
    ['Подсказки при запуске', 'Tips at launch'],
    ['Короткий совет при каждом открытии', 'A short tip every time you open the app'],
    ['Проверяем…', 'Checking…'],
    ['ПОДПИСКА', 'SUBSCRIPTION'],
    ['Подписка', 'Subscription'],
    ['пн', 'Mon'],
    ['Пн', 'Mon'],
    ['Личный кабинет', 'Account'],
    ['Кабинет', 'Account'],
    ['Выйти из аккаунта', 'Sign out'],
    ['Выйти из аккаунта?', 'Sign out?'],
    ['Белый интернет', 'White internet'],
    ['+25 ГБ белого интернета', '+25 GB of whitelist internet'],
    ['День в плюсе', 'Day bonus'],
    ['Выигрыш «День в плюсе»', 'Won in “Day Plus”'],
    ['Швеция', 'Sweden'],
    ['Платёж не создан — попробуйте ещё раз.', 'The payment wasn’t created — try again.'],
    ['Платёж не создан — попробуйте ещё раз', 'The payment wasn’t created — try again'],
    [
      '1. Установите приложение Happ или INCY.<br>2. В «Устройствах» нажмите «Скопировать ссылку».<br>3. В приложении добавьте подписку из буфера и включите VPN.',
      '1. Install the Happ or INCY app.<br>2. In Devices, tap “Copy link”.<br>3. In the app, add the subscription from the clipboard and turn the VPN on.',
    ],
  ])('%s', (key, en) => {
    expect(DICT[key]).toBe(en);
  });

  it('has no row for the same word with three full stops', () => {
    // The row that exists uses the single ellipsis character, which is a different key from three
    // stops.
    expect(DICT['Проверяем...']).toBeUndefined();
  });
});

describe('rows made from the built-in content', () => {
  it('translate every FAQ question and answer', () => {
    for (const { q, a } of CONTENT.faq) {
      // The second argument names the question in the failure message, since a missing row would
      // otherwise show only undefined.
      expect(DICT[q], q).toMatch(/\?$/);
      expect(DICT[a], a).toBeTruthy();
    }
    const countries = CONTENT.faq.find((e) => e.q === 'Какие страны и профили есть?');
    // This answer keeps the Russian word beside its English, which is why the check for leftover
    // Russian lets it through.
    expect(DICT[countries!.a]).toMatch(/“backup” \(«запасной»\)/);
  });

  it('translate every instruction step whole, tags in place', () => {
    for (const guide of Object.values(CONTENT.instructions)) {
      for (const step of guide.steps) {
        const en = DICT[step];
        expect(en, step).toBeTruthy();
        // Tags are compared in their order, which is stricter than the sorted check on every row.
        // A step without tags gives null on both sides and passes.
        expect(en.match(/<[^>]+>/g), step).toEqual(step.match(/<[^>]+>/g));
      }
      // A title may have no row at all, as long as it has no Russian letters to translate.
      expect(DICT[guide.zir] ?? guide.zir, guide.zir).not.toMatch(RUSSIAN);
      expect(DICT[guide.title] ?? guide.title, guide.title).not.toMatch(RUSSIAN);
    }
  });

  it('translate every text node of the Mac and Windows steps as its own piece', () => {
    // Splitting at the tags gives the text nodes of each step; they are trimmed because keys have
    // no outer spaces, and pieces without Russian letters need no row.
    const pieces = [...CONTENT.instructions.mac.steps, ...CONTENT.instructions.win.steps]
      .flatMap((step) => step.split(/<[^>]+>/))
      .map((p) => p.trim())
      .filter((p) => RUSSIAN.test(p));
    expect(pieces.length).toBeGreaterThan(8);
    expect(pieces.filter((p) => !DICT[p])).toEqual([]);
  });

  it('put a shared step together from its pieces with the spaces kept', () => {
    const copyLink = CONTENT.instructions.mac.steps.find((s) => s.includes('«Скопировать ссылку»'));
    // The pieces are stored trimmed, so the spaces around the bold part have to be put back when
    // the step is joined.
    expect(DICT[copyLink!]).toBe('In the NorqTessaro app, tap <b>“Copy link”</b> in the Devices section. One link for all your devices.');
  });
});

describe('rows formed from settings', () => {
  it.each([
    ['the support bot', `@${SUPPORT_BOT}`],
    ['the service bot', `@${SERVICE_BOT}`],
    ['the site', SITE_HOST],
    ['the contact address', CONTACT_EMAIL],
  ])('name %s in key and English alike', (_, value) => {
    // The values come from the config, so the check follows a changed setting, and the count makes
    // sure that at least one row really uses it.
    const named = rows.filter(([k]) => k.includes(value));
    expect(named.length).toBeGreaterThan(0);
    for (const [, en] of named) expect(en).toContain(value);
  });

  it('hold the start-up error text exactly as the error screen writes it', () => {
    // The key is looked up whole, so one changed character on either side would leave the text
    // untranslated.
    expect(DICT[`Проверьте интернет и попробуйте ещё раз. Если не помогает — напишите в поддержку @${SUPPORT_BOT}.`]).toBe(
      `Check your internet and try again. If that doesn’t help, contact support: @${SUPPORT_BOT}.`,
    );
  });
});

describe('rows for screen texts beyond the written-out tables', () => {
  // These texts are imported from the code that owns them, so rewording one there without a new
  // row fails here.
  it.each([CUSTOM_HINT, SLIDER_LABEL, NO_CUSTOM])('%s', (text) => {
    expect(DICT[text]).toBeTruthy();
  });
});
