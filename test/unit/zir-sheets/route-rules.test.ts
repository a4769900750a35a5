// The own routing rules: what a typed value is stored as, what is refused,
// the limit and the move to the front, and damaged stored values.
import { describe, expect, it } from 'vitest';
import { addRule, normRule, readRules, removeRule, RULE_BAD, RULES_FULL, writeRules, type RouteRule } from '../../../web/v/zir/sheets/route-rules.ts';

describe('a typed site or address', () => {
  it.each([
    ['HTTPS://Www.Example.COM/Path/To?q=1&x=2', 'www.example.com'],
    ['http://mail.ru/', 'mail.ru'],
    ['  Yandex.RU  ', 'yandex.ru'],
    ['10.0.0.0/8', '10.0.0.0/8'],
    ['https://192.168.0.0/16', '192.168.0.0/16'],
    ['1.2.3.4', '1.2.3.4'],
    ['1.2.3.4/path', '1.2.3.4'],
    ['example.com/8', 'example.com'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(normRule(typed)).toBe(stored);
  });

  it.each([['a b.com'], ['"x.com"'], ["x'.com"], ['x\\y.com'], ['   '], [''], ['https://'], ['a'.repeat(201)], ['a\tb']])('%j is refused with the hint', (typed) => {
    expect(addRule([], typed, 'direct')).toEqual({ ok: false, error: RULE_BAD });
  });

  it('200 characters are taken', () => {
    const r = addRule([], 'a'.repeat(200), 'block');
    // A refused add has no `list`, so `r.ok &&` narrows the type and also turns a refusal into
    // false, which does not equal 200.
    expect(r.ok && r.list[0].v.length).toBe(200);
  });
});

describe('adding and removing', () => {
  // Shared by the tests below, which hold only while addRule and removeRule return new lists and
  // leave this one as it was.
  const list: RouteRule[] = [
    { v: 'a.com', a: 'block' },
    { v: 'b.com', a: 'direct' },
  ];

  it('puts the new rule first and keeps the rest in order', () => {
    expect(addRule(list, 'C.com', 'proxy')).toEqual({ ok: true, list: [{ v: 'c.com', a: 'proxy' }, ...list] });
  });

  it('a value already listed moves to the front with the new action, never twice', () => {
    expect(addRule(list, 'https://b.com/x', 'block')).toEqual({ ok: true, list: [{ v: 'b.com', a: 'block' }, { v: 'a.com', a: 'block' }] });
  });

  it('at 100 rules every add is refused, a listed value too; one deleted lets the next in', () => {
    const full = Array.from({ length: 100 }, (_, i): RouteRule => ({ v: `s${i}.com`, a: 'direct' }));
    expect(addRule(full, 'new.com', 'direct')).toEqual({ ok: false, error: RULES_FULL });
    // The limit is tested before the search for a listed value, so even a change of action that
    // would keep the count at 100 is refused.
    expect(addRule(full, 's5.com', 'block')).toEqual({ ok: false, error: RULES_FULL });
    // Index 99 is the last of the 100 rules. Removing it leaves 99, and the new rule at the front
    // brings the list back to 100.
    const r = addRule(removeRule(full, 99), 'new.com', 'direct');
    expect(r.ok && [r.list.length, r.list[0].v]).toEqual([100, 'new.com']);
  });

  it('a bad value is reported before a full list', () => {
    const full = Array.from({ length: 100 }, (_, i): RouteRule => ({ v: `s${i}.com`, a: 'direct' }));
    expect(addRule(full, 'a b', 'direct')).toEqual({ ok: false, error: RULE_BAD });
  });

  it('removes only the rule at the index', () => {
    expect(removeRule(list, 0)).toEqual([{ v: 'b.com', a: 'direct' }]);
  });
});

describe('the stored list', () => {
  // Damage never throws. Text that does not hold a list gives no rules, and in a real list just
  // the bad entries are dropped. An action is not checked against the known ones, so `maybe` is
  // kept.
  it.each([
    ['absent', undefined, []],
    ['not JSON', '[{"v":', []],
    ['not a list', '{"v":"a.com","a":"block"}', []],
    ['a number', '7', []],
    ['null', 'null', []],
    ['entries that are not records', '["a.com", 3, null, ["x"], true]', []],
    ['records without a text v', '[{"a":"block"},{"v":5,"a":"direct"}]', []],
    ['good ones kept beside bad ones', '[1,{"v":"a.com","a":"block"},"x"]', [{ v: 'a.com', a: 'block' }]],
    ['an unknown action kept as sent', '[{"v":"a.com","a":"maybe"}]', [{ v: 'a.com', a: 'maybe' }]],
  ])('%s', (_name, text, rules) => {
    expect(readRules(text)).toEqual(rules);
  });

  it('is written back as compact JSON, v before a', () => {
    // The object is built with `a` first, so the expected text shows that writeRules sets the key
    // order itself.
    expect(writeRules([{ a: 'block', v: 'a.com' }])).toBe('[{"v":"a.com","a":"block"}]');
  });
});
