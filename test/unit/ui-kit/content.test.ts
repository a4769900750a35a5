/*
 * Guards the built-in help content: the platform instructions and the FAQ. Steps are markup, so
 * their tags are checked and their text is compared piece by piece with dictionary keys, the way
 * the page translator meets it. FAQ entries have to be plain text. The last test tries to change
 * the shared object and expects each attempt to fail.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT } from '../../../web/v/help/content.ts';
import { SITE_URL } from '../../../web/v/config.ts';

const guides = Object.entries(CONTENT.instructions);

/** The trimmed text nodes a step becomes once inserted as markup. */
function textNodes(markup: string): string[] {
  // The element is never attached to the page; it only parses the markup. “Нажмите <b>x</b>.”
  // gives three pieces in reading order, and pieces made of blanks are dropped.
  const d = document.createElement('div');
  d.innerHTML = markup;
  const out: string[] = [];
  const walk = document.createTreeWalker(d, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.nodeValue!.trim()) out.push(n.nodeValue!.trim());
  return out;
}

// Rows of the English dictionary for the pieces that reach the page as their
// own text nodes; app names are never translated.
const PIECES = new Set([
  'В приложении NorqTessaro нажмите', 'INCY или Happ', 'или', '(Zir Store) — бесплатно.', 'для Windows — бесплатно.',
  '«Скопировать ссылку»', 'в разделе «Устройства». Ссылка одна на все ваши устройства.', 'В приложении нажмите',
  '«Добавить из буфера»', 'или отсканируйте QR.', 'Нажмите', '«Подключиться»', '. Устройство появится в разделе «Устройства».',
  '«Устройства» → «Скопировать ссылку»', 'Happ, Karing или INCY', 'NorqTessaro, INCY или Happ',
]);
const APP_NAMES = new Set(['INCY', 'Happ', 'Karing']);

describe('built-in instructions', () => {
  it('has the five platforms in tab order with their titles, apps and step counts', () => {
    // Object.entries() keeps the order in which the keys were written, so comparing the whole list
    // also fixes the order of the tabs.
    expect(guides.map(([id, g]) => [id, g.title, g.zir, g.steps.length])).toEqual([
      ['ios', 'iPhone и iPad', 'Happ, Karing или INCY', 4],
      ['android', 'Android', 'NorqTessaro, INCY или Happ', 4],
      ['mac', 'Mac', 'INCY или Happ', 4],
      ['win', 'Windows', 'INCY', 4],
      ['tv', 'Телевизор', 'Happ', 5],
    ]);
  });

  it('download addresses are secure and the site ones sit on the service site', () => {
    for (const [, g] of guides) expect(new URL(g.zir_url).protocol).toBe('https:');
    expect(CONTENT.instructions.ios.zir_url).toBe(`${SITE_URL}/#apps`);
    expect(CONTENT.instructions.android.zir_url).toBe(`${SITE_URL}/dl/norqtessaro`);
    expect(CONTENT.instructions.mac.zir_url).toBe(CONTENT.instructions.win.zir_url);
  });

  // Each step becomes a test of its own, numbered from 1 in the name while the array counts from
  // 0: “ios 1” is steps[0].
  it.each(guides.flatMap(([id, g]) => g.steps.map((s, i) => [`${id} ${i + 1}`, s] as const)))(
    'step %s uses only balanced <b> markup',
    (_name, step) => {
      const tags = step.match(/<[^>]*>/g) ?? [];
      expect(tags.every((t) => t === '<b>' || t === '</b>')).toBe(true);
      // With the bold tags removed no angle bracket or ampersand may remain, which also rules out
      // entities such as &nbsp;.
      expect(step.replace(/<\/?b>/g, '')).not.toMatch(/[<>&]/);
      let depth = 0;
      for (const t of tags) {
        depth += t === '<b>' ? 1 : -1;
        // Checked after each tag, not just at the end: “</b><b>” would end at 0 but passes through
        // -1, and nested bold reaches 2.
        expect(depth === 0 || depth === 1).toBe(true);
      }
      expect(depth).toBe(0);
    },
  );

  // The numbers are array positions, so for ios the first step is left out of this check.
  it.each([
    ['mac', [0, 1, 2, 3]],
    ['win', [0, 1, 2, 3]],
    ['ios', [1, 2, 3]],
  ] as const)('every text node of the %s steps has its dictionary row', (id, which) => {
    const nodes = which.flatMap((i) => textNodes(CONTENT.instructions[id].steps[i]));
    // A piece must equal its row exactly after trimming, which is why one row begins with the full
    // stop that follows a closing tag. Comparing with an empty list prints the pieces that have no
    // row.
    expect(nodes.filter((t) => !PIECES.has(t) && !APP_NAMES.has(t))).toEqual([]);
  });

  it('the two steps without emphasis are the dictionary rows word for word', () => {
    expect(CONTENT.instructions.android.steps[3]).toBe('Нажмите большую кнопку подключения. Устройство появится в разделе «Устройства».');
    expect(CONTENT.instructions.tv.steps[3]).toBe('Подписка появится на телевизоре — выберите сервер и нажмите большую кнопку подключения.');
  });
});

describe('built-in FAQ', () => {
  it('has 17 distinct questions, each with an answer, in plain text', () => {
    expect(CONTENT.faq).toHaveLength(17);
    expect(new Set(CONTENT.faq.map((e) => e.q)).size).toBe(17);
    for (const { q, a } of CONTENT.faq) {
      expect(q.trim()).not.toBe('');
      expect(a.trim().length).toBeGreaterThan(20);
      expect(`${q}${a}`).not.toMatch(/[<>]/);
    }
  });

  // The answer is found by its position, so moving the third question breaks this test.
  it('the countries answer names the «запасной» profiles', () => {
    expect(CONTENT.faq[2].a).toContain('«запасной»');
  });
});

describe('CONTENT', () => {
  // Test modules run in strict mode, where writing to, adding to or deleting from a frozen object
  // throws a TypeError instead of being ignored. The attempts reach a single guide, the FAQ list
  // and the table of guides, so freezing the outer object alone would not be enough. The casts get
  // the writes past the type checker.
  it('is read-only, so a caller cannot strip it for the rest of the page', () => {
    expect(() => {
      (CONTENT.instructions.ios as { zir_url?: string }).zir_url = '';
    }).toThrow(TypeError);
    expect(() => CONTENT.faq.push({ q: 'x', a: 'y' })).toThrow(TypeError);
    expect(() => {
      delete (CONTENT.instructions as Record<string, unknown>).tv;
    }).toThrow(TypeError);
    expect(CONTENT.instructions.ios.zir_url).not.toBe('');
  });
});
