// The pairing sheet: the field's own writing, the check, the approval with a
// second press, and the server's refusals where the user sees them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, q } from '../pay/fresh-page.ts';
import { settle, stubFetch, type Route } from '../pay/fetch-stub.ts';

/**
 * Type-only import of the sheet's module: it is erased at run time, so naming the type does not
 * load the module. The real load is the dynamic import in the hook below, which fills ps before
 * each test.
 */
type PairSheet = typeof import('../../../web/v/components/pair-sheet.ts');
let ps: PairSheet;

// Called ahead of the beforeEach below, so a beforeEach that it registers runs before the sheet's
// module is imported.
freshPage();
beforeEach(async () => {
  ps = await import('../../../web/v/components/pair-sheet.ts');
});
// Takes back the fetch that stubFetch put on the global object; otherwise one test's routes would
// still answer in the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

const field = (): HTMLInputElement => q<HTMLInputElement>('.x-pair__code');
const go = (): HTMLButtonElement => q<HTMLButtonElement>('[data-pair="go"]');
const errLine = (): HTMLElement => q('.x-pair__err');
const step = (n: 1 | 2): HTMLElement => q(`[data-pair-step="${n}"]`);
/**
 * Turns each toast into "kind: text", the kind being the word after "toast--" in its class. A
 * toast of class toast--ok reading "Готово" gives "ok: Готово", so one toEqual checks number,
 * order, kind and text together.
 */
const toasts = (): string[] => Array.from(document.querySelectorAll('.toast'), (t) => `${t.className.match(/toast--(\w+)/)?.[1]}: ${t.textContent}`);

/**
 * Assigning value from script fires no event, so the input event is sent by hand; without it the
 * sheet's rewriting would not run. It bubbles, as a real one does, and so also reaches a listener
 * on an ancestor.
 */
function type(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * With no argument the reply has no dev field at all, while ok('') sends an empty one. The sheet
 * has to cope with both.
 */
const ok = (dev?: string): Route => () => ({ body: dev === undefined ? { ok: true } : { ok: true, dev } });
/**
 * The error code is a meaningless 'x', so text that a test finds on the page must have come from
 * message.
 */
const refuse = (status: number, message: string): Route => () => ({ status, body: { error: 'x', message } });

describe('opening and the field', () => {
  it('a given code shows in display form at once and the keyboard stays down; an empty one raises it after 300 ms', () => {
    ps.pairSheet('tv7k2m9q');
    expect(field().value).toBe('TV7K-2M9Q');
    // The whole focus delay passes here, so a focus that was merely scheduled would have happened
    // by now.
    vi.advanceTimersByTime(ps.PAIR_FOCUS_MS);
    expect(document.activeElement).not.toBe(field());

    // Removes the first sheet; with two in the page the selectors could find the old field instead
    // of the new one.
    document.body.innerHTML = '';
    ps.pairSheet();
    expect(field().value).toBe('');
    // One millisecond short of the delay, then the last one: this pins the moment of focus, not
    // just that it comes at some point.
    vi.advanceTimersByTime(ps.PAIR_FOCUS_MS - 1);
    expect(document.activeElement).not.toBe(field());
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(field());
  });

  it('what is typed or pasted is rewritten in display form; the field sets no length of its own', () => {
    ps.pairSheet();
    // A maxlength would cut a paste before it is cleaned: nine characters of '  ab-cd ef-gh и ещё'
    // are '  ab-cd e', which would leave ABCD-E. The attribute is checked directly because values
    // set from script, as type() does, are not cut by it.
    expect(field().hasAttribute('maxlength')).toBe(false);
    expect(field().getAttribute('aria-label')).toBe('Код с экрана устройства');
    for (const [typed, shown] of [['ab12', 'AB12'], ['abcde', 'ABCD-E'], ['  ab-cd ef-gh и ещё', 'ABCD-EFGH'], ['ABCD-EFGHJ', 'ABCD-EFGH']]) {
      type(typed);
      expect(field().value).toBe(shown);
    }
  });
});

describe('the two presses', () => {
  it('seven characters: the error line, nothing sent; typing clears the line', async () => {
    const net = stubFetch({ 'POST /api/pair/info': ok('ТВ') });
    // Eight characters as written, but seven once the hyphen is dropped: the length that counts is
    // that of the normal form.
    ps.pairSheet('ABCD-EFG');
    go().click();
    await settle();
    expect(errLine().hidden).toBe(false);
    expect(errLine().textContent).toBe('Код — 8 знаков с экрана устройства');
    expect(net.sent).toHaveLength(0);
    type('ABCD-EFGH');
    expect(errLine().hidden).toBe(true);
  });

  it('check, then approve exactly the accepted code; the description is text, and the toast names the device', async () => {
    // Holds the resolver of the pending check. It is assigned when the route runs, so answer() may
    // be called only after the request has gone out; until then the sheet stays in its checking
    // state.
    let answer!: (a: { body: unknown }) => void;
    const net = stubFetch({
      'POST /api/pair/info': () => new Promise((r) => (answer = r)),
      'POST /api/pair/approve': ok('Компьютер'),
    });
    const h = ps.pairSheet('pc4n-8r2b');
    // Enter in the field has to start the same check as the button.
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(go().disabled).toBe(true);
    go().click(); // ignored while the check runs
    await settle();
    expect(net.to('/api/pair/info')).toHaveLength(1);
    // What is sent is the normal form, upper case and without the hyphen, not what the field
    // shows.
    expect(net.sent[0].body).toEqual({ code: 'PC4N8R2B' });

    answer({ body: { ok: true, dev: '<img src=x onerror=alert(1)>' } });
    await settle();
    expect(step(1).hidden).toBe(true);
    expect(step(2).hidden).toBe(false);
    expect(q('.x-pair__name').textContent).toBe('<img src=x onerror=alert(1)>');
    // The name arrives from the server and must be inserted as text. Set as HTML, the same string
    // would create an img element and its textContent would be empty.
    expect(q('.x-pair__name').querySelector('img')).toBeNull();
    expect(q('.x-pair__name').hasAttribute('data-i18n-skip')).toBe(true);
    expect(q('.x-pair__ask').textContent).toBe('Хочет войти в ваш аккаунт NorqTessaro');
    expect(go().textContent).toBe('Разрешить вход');
    expect(go().disabled).toBe(false);

    // The approval must carry the code whose device the user was just shown. Reading the field
    // again at the second press would approve ZZZZZZZZ, a code that was not checked.
    type('ZZZZZZZZ'); // the hidden field no longer counts
    go().click();
    await settle();
    expect(net.to('/api/pair/approve').map((s) => s.body)).toEqual([{ code: 'PC4N8R2B' }]);
    // The closing sheet is recognised by its class, through the handle that pairSheet returned.
    expect(h.el.classList.contains('is-closing')).toBe(true);
    expect(toasts()).toEqual(['ok: Готово — Компьютер входит в аккаунт']);
  });

  it('a reply without a description: "Устройство" in the row, "устройство" in the toast', async () => {
    // The check leaves dev out and the approval sends it empty, so both forms of a missing
    // description meet the fallback.
    stubFetch({ 'POST /api/pair/info': ok(), 'POST /api/pair/approve': ok('') });
    ps.pairSheet('NODEV000');
    go().click();
    await settle();
    expect(q('.x-pair__name').textContent).toBe('Устройство');
    go().click();
    await settle();
    expect(toasts()).toEqual(['ok: Готово — устройство входит в аккаунт']);
  });

  it("a refused check: the server's message in the line and a toast, still step 1 and the button back", async () => {
    stubFetch({ 'POST /api/pair/info': refuse(410, 'Код устарел — обновите его на экране устройства') });
    ps.pairSheet('OLD00000');
    go().click();
    await settle();
    expect(errLine().textContent).toBe('Код устарел — обновите его на экране устройства');
    expect(toasts()).toEqual(['err: Код устарел — обновите его на экране устройства']);
    // The step and the button are checked along with the message: a refusal has to leave the user
    // able to correct the code and press again.
    expect(step(2).hidden).toBe(true);
    expect(go().textContent).toBe('Продолжить');
    expect(go().disabled).toBe(false);
  });

  it('a refused approval keeps step 2 open, and the next press approves the same code again', async () => {
    // Counts down in the approve route: the first call sees 1 > 0 and is refused with 409, the
    // second sees 0 > 0 and succeeds.
    let refusals = 1;
    const net = stubFetch({
      'POST /api/pair/info': ok('ТВ'),
      'POST /api/pair/approve': () => (refusals-- > 0 ? { status: 409, body: { message: 'Код уже используется — попробуйте ещё раз' } } : { body: { ok: true, dev: 'ТВ' } }),
    });
    const h = ps.pairSheet('TV7K2M9Q');
    go().click();
    await settle();
    go().click();
    await settle();
    expect(toasts()).toEqual(['err: Код уже используется — попробуйте ещё раз']);
    expect(step(2).hidden).toBe(false);
    expect(go().disabled).toBe(false);
    expect(h.el.classList.contains('is-closing')).toBe(false);
    go().click();
    await settle();
    // Two equal bodies show that the accepted code outlives a refusal and that the retry needs no
    // second check.
    expect(net.to('/api/pair/approve').map((s) => s.body)).toEqual([{ code: 'TV7K2M9Q' }, { code: 'TV7K2M9Q' }]);
    expect(h.el.classList.contains('is-closing')).toBe(true);
  });

  it('"Отмена" closes the sheet without a request', async () => {
    // No routes are needed: the stub records a request before looking for its route, so even an
    // unanswered one would show up in sent.
    const net = stubFetch({});
    const h = ps.pairSheet('TV7K2M9Q');
    q<HTMLButtonElement>('[data-sheet-close="cancel"]').click();
    await settle();
    expect(h.el.classList.contains('is-closing')).toBe(true);
    expect(net.sent).toHaveLength(0);
  });
});
