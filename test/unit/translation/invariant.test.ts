// The page translator relies on one property of the tables: translating a
// result again gives the same text, or one with fewer Russian letters, so the
// exchange between the observer and its own writes always ends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PATTERNS, setLang, SUBS, tr } from '../../../web/v/i18n/lang.ts';
import { DICT } from '../../../web/v/i18n/dictionary.ts';
import { PATTERN_ROWS } from '../../../web/v/i18n/patterns.ts';
import { SUB_ROWS } from '../../../web/v/i18n/subs.ts';
import { install } from '../../../web/v/i18n/tables.ts';

/**
 * Ё and ё lie outside the run from А to я and are listed separately.
 */
const RUSSIAN = /[\u0410-\u044f\u0401\u0451]/g;
const russianLetters = (s: string): number => s.match(RUSSIAN)?.length ?? 0;

// Values put in the placeholders of each row to make texts it describes; the
// free texts are Russian, so that rows meet their own leftovers.
const SAMPLES: Record<string, string[]> = {
  n: ['1', '3', '21'],
  id: ['418275'],
  dec: ['2,5', '10'],
  num: ['12.5'],
  ver: ['1.2.3'],
  amount: ['1 490', '1,490'],
  sum: ['1,490', '150'],
  date: ['05.01.2027'],
  clock: ['12:30:05'],
  sp: [' ', '\u00a0'],
  word: ['Happ', 'квота'],
  handle: ['@norq_bot'],
  text: ['Нидерланды', '5 декабря в 12:30', 'новое из старого', 'Quillon'],
  rest: ['', ' и ещё 2 ГБ'],
  lines: ['iPhone\nОС: iOS\nМесто: 1 из 3'],
  loc: ['🇳🇱 Нидерланды · запасной 2', 'Атлантида #1'],
  why: ['не отвечала', 'мобильная сеть', 'ночью'],
  name: ['Нидерланды', 'Атлантида'],
  first: ['Место 1'],
  title: ['Новое устройство подключено'],
  body: ['Белый интернет закончился.\nДокупите белый интернет — он включится сразу.'],
  svc: ['YouTube'],
  plan: ['Quillon'],
  d: ['5'],
  yyyy: ['2027'],
  hm: ['12:30'],
  digit: ['7'],
  sp1: ['\u00a0'],
  ws1: [' '],
  inpar: ['5 декабря 2025 г.'],
  nodot: ['1,2 ГБ', 'в полночь'],
  nocomma: ['1 января'],
  lineto: ['iPhone 15'],
  dots: ['05.01.2027'],
  gap: ['\u00a0', ' '],
  bound: [''],
  month: ['декабря'],
  mon: ['дек.'],
  op: ['Билайн'],
};

/** Every text a row's notation describes with the sample values (first choices only beyond two). */
function expand(notation: string): string[] {
  // Splits a notation into quoted texts, starred names, brackets and bars. Plus signs and spaces
  // match nothing and drop out, since parts that follow each other are joined anyway.
  const tokens = notation.match(/"[^"]*"|\*[^*]+\*|[()[\]|]/g) ?? [];
  let i = 0;
  // Reads one run of parts up to a bar, a closing bracket or the end. All nested calls share i, so
  // each goes on where the inner one stopped.
  const seq = (): string[] => {
    // Starts from one empty text and not an empty list, which would leave nothing to extend.
    let outs = [''];
    while (i < tokens.length && tokens[i] !== '|' && tokens[i] !== ')' && tokens[i] !== ']') {
      const t = tokens[i++];
      let parts: string[];
      if (t === '(') {
        parts = [];
        // The loop condition also consumes the token after each alternative: a bar leads to the
        // next one, the closing bracket ends the group.
        do parts.push(...seq());
        while (tokens[i++] === '|');
      } else if (t === '[') {
        // An optional part gives the empty text and every filled form; the step after it skips the
        // closing bracket.
        parts = ['', ...seq()];
        i++;
      } else if (t.startsWith('"')) parts = [t.slice(1, -1)];
      else parts = SAMPLES[t.slice(1, -1)] ?? [`<no sample for ${t}>`];
      // Joins every text so far with every choice: three values of *n* and three endings give 9
      // texts. The cut at 40 stops this product from growing with each further placeholder.
      outs = outs.flatMap((o) => parts.map((p) => o + p)).slice(0, 40);
    }
    return outs;
  };
  return seq();
}

const samples = [...PATTERN_ROWS.map(([n]) => n), ...SUB_ROWS.map(([, n]) => n)].flatMap(expand);

beforeAll(() => {
  install();
  setLang('en');
});
afterAll(() => setLang('ru'));

describe('the tables', () => {
  it('hold 128 whole-text rows and 64 fragment rows', () => {
    // Adding or removing a row means changing these counts too.
    expect(PATTERNS).toHaveLength(128);
    expect(SUBS).toHaveLength(64);
  });

  it('have a sample for every placeholder they use', () => {
    // expand writes a marker instead of throwing, so this list names every placeholder without a
    // sample.
    expect(samples.filter((s) => s.includes('<no sample for'))).toEqual([]);
  });
});

describe('translating again', () => {
  const inputs = [...samples, ...Object.keys(DICT), 'Колесо «День в плюсе» заряжено\n\nПодключено новое устройство: iPhone — место 1 из 3.'];

  it('changes nothing, or leaves fewer Russian letters, for every key and every row text', () => {
    const bad: string[] = [];
    for (const text of inputs) {
      const once = tr(text);
      const twice = tr(once);
      // A change is accepted only if Russian letters are lost, because that count can't fall below
      // zero and the repeats must end. An equal count fails, since two texts could then turn into
      // each other forever.
      if (twice !== once && russianLetters(twice) >= russianLetters(once)) bad.push(`${JSON.stringify(text)} → ${JSON.stringify(once)} → ${JSON.stringify(twice)}`);
    }
    expect(bad).toEqual([]);
  });

  it('settles within a few rounds for every text', () => {
    for (const text of inputs) {
      let cur = text;
      // Allows ten rounds at most, so texts that keep changing fail the check below instead of
      // hanging the test.
      for (let round = 0; round < 10 && tr(cur) !== cur; round++) cur = tr(cur);
      expect(tr(cur), JSON.stringify(text)).toBe(cur);
    }
  });
});
