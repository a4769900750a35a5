// The pay button of a purchase sheet on its own: one payment at a time, the
// reply kept when the sheet closes meanwhile, the failure toast and when the
// sheet is put back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, pay } from './fresh-page.ts';

type SheetPay = typeof import('../../../web/v/components/sheet-pay.ts');
type Sheet = typeof import('../../../web/v/kit/sheet.ts');
type Markup = typeof import('../../../web/v/kit/html.ts');
let sp: SheetPay;
let sh: Sheet;
let mk: Markup;

freshPage();
beforeEach(async () => {
  sp = await import('../../../web/v/components/sheet-pay.ts');
  sh = await import('../../../web/v/kit/sheet.ts');
  mk = await import('../../../web/v/kit/html.ts');
});

const REPLY = { ok: true, url: 'https://pay.example/1', pay_id: 'p1' };

/**
 * Puts a real sheet with one button on the page and attaches the flow to it. The sheet has to
 * exist first, because `pay()` looks the button up in the document. `create` decides how the
 * payment request ends, while `restore` and `closed` only record their calls.
 */
function open(create: () => Promise<typeof REPLY>) {
  const handle = sh.sheet({ actions: mk.html`<button type="button" data-pay>Оплатить</button>` });
  const restore = vi.fn();
  const closed = vi.fn();
  const flow = sp.sheetPay(handle, pay(), { create: vi.fn(create), restore, closed });
  return { handle, flow, restore, closed };
}

describe('sheetPay', () => {
  it('a press creates one payment; its reply closes the sheet as paid and completes', async () => {
    let answer!: (r: typeof REPLY) => void;
    const { handle, flow } = open(() => new Promise((r) => (answer = r)));
    // Nothing is awaited between these clicks and the checks below, so the paying state, the
    // disabled button and the loading text must all be set within the click itself.
    pay().click();
    pay().click();
    expect(flow.paying).toBe(true);
    expect(pay().disabled).toBe(true);
    expect(pay().textContent).toContain('Создаём платёж');
    answer(REPLY);
    await expect(flow.result).resolves.toEqual(REPLY);
    expect(flow.paying).toBe(false);
    expect(flow.open).toBe(false);
    // The result 'pay' on the element sets this closing apart from a dismissal, which passes null.
    expect(handle.el.dataset.result).toBe('pay');
  });

  it('closed while the payment is being created: the reply still completes it', async () => {
    let answer!: (r: typeof REPLY) => void;
    const { handle, flow, closed } = open(() => new Promise((r) => (answer = r)));
    pay().click();
    // Closing reports `closed` at once, but `result` has to stay pending while the request runs.
    // Completing with null here would lose a payment the server goes on to create.
    handle.close(null);
    expect(closed).toHaveBeenCalledTimes(1);
    answer(REPLY);
    await expect(flow.result).resolves.toEqual(REPLY);
  });

  it('a failure warns and puts the open sheet back', async () => {
    const { flow, restore } = open(() => Promise.reject(new Error('Касса недоступна')));
    pay().click();
    // Lets the rejection pass through the flow without moving the clock. `restore` runs once, and
    // the sheet stays open for another attempt.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('.toast--warn .toast__msg')!.textContent).toBe('Касса недоступна');
    expect(restore).toHaveBeenCalledTimes(1);
    expect(flow.paying).toBe(false);
    expect(flow.open).toBe(true);
  });

  // The user still hears of the failure, but `restore` must not run, as there is no open sheet
  // left to put back. `result` becomes null instead of rejecting, so a caller needs no error
  // handling for this case.
  it('a failure after the sheet closed warns, leaves the sheet alone and completes with nothing', async () => {
    let fail!: (e: Error) => void;
    const { handle, flow, restore } = open(() => new Promise((_, r) => (fail = r)));
    pay().click();
    handle.close(null);
    fail(new Error('Касса недоступна'));
    await expect(flow.result).resolves.toBeNull();
    expect(document.querySelector('.toast--warn .toast__msg')!.textContent).toBe('Касса недоступна');
    expect(restore).not.toHaveBeenCalled();
  });

  // With no request under way there is nothing to wait for, so `result` completes with null on
  // closing. A caller that awaits it is therefore never left hanging by a dismissed sheet.
  it('closed without a press completes with nothing', async () => {
    const { handle, flow, closed } = open(() => Promise.resolve(REPLY));
    handle.close(null);
    expect(closed).toHaveBeenCalledTimes(1);
    await expect(flow.result).resolves.toBeNull();
  });
});
