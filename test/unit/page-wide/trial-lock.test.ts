// The trial lock: which taps and keys it takes from the screens, and where its
// sheet leads.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientOf } from '../home/accounts.ts';

const { installTrialLock } = await import('../../../web/v/frame/trial-lock.ts');
const { store } = await import('../../../web/v/core/store.ts');
const { closeTopLayer } = await import('../../../web/v/kit/layers.ts');

/**
 * A sheet on its way out keeps its element for a while, so layers marked as closing are skipped
 * and a closed sheet counts as gone at once.
 */
const LOCK_TITLE = '.overlay:not(.is-closing) .sheet__title';
const lockShown = (): boolean => document.querySelector(LOCK_TITLE)?.textContent === 'Доступно с подпиской';

let own: ReturnType<typeof vi.fn<(ev: Event) => void>>;

/** A control as a screen draws it, with the screen's own handler on its screen element. */
function control(markup: string, inSheet = false): HTMLElement {
  const host = document.createElement('div');
  // The same markup can be put on the screen or in an open layer, since the lock treats the two
  // places differently.
  if (inSheet) host.className = 'overlay';
  else host.id = 'screen';
  host.innerHTML = markup;
  document.body.append(host);
  // Bound to the host, not the control, so it hears only events that were allowed to bubble up
  // from the tapped element.
  host.addEventListener('click', own);
  host.addEventListener('keydown', own);
  return host.querySelector<HTMLElement>('[data-t]')!;
}

function onTrial(trial: boolean): void {
  // Starts from a paid account and changes the trial flag alone, so nothing else differs between
  // the two kinds of account.
  const d = clientOf('paid');
  store.update({ data: { ...d, subscription: { ...d.subscription, trial } } });
}

// Installed a single time although the body is emptied after each test, so the lock has to work
// for controls drawn later.
beforeAll(() => installTrialLock());
beforeEach(() => {
  own = vi.fn<(ev: Event) => void>();
  location.hash = '#/devices';
});
afterEach(() => {
  // Closes layers one at a time until none is left. This comes before the body is emptied, so the
  // layer module does not keep sheets whose elements are gone.
  while (closeTopLayer());
  document.body.innerHTML = '';
});

describe('taps on subscription-only controls', () => {
  // The first control is locked by its data-lock mark, the others by their action alone. In the
  // top-up row the tap lands on a child, so the action has to be found on an ancestor.
  it.each([
    ['a marked card', '<button data-t data-lock data-action="connect2">+</button>'],
    ['device pause', '<button data-t data-action="dev-pause" data-id="1">||</button>'],
    ['white-internet top-up, tapped on its icon', '<button data-action="cdn-buy"><span data-t>+</span></button>'],
    ['invitation share', '<button data-t data-action="ref-share">Поделиться</button>'],
    ['invitation copy', '<button data-t data-action="ref-copy">⧉</button>'],
    ['promo activation', '<button data-t data-action="promo-go" data-role="promo-go">Активировать</button>'],
    ['an own promo code', '<button data-t data-action="promo-act" data-promo-act="A1">Активировать</button>'],
  ])('%s: a trial gets the lock sheet and the screen hears nothing', (_name, markup) => {
    onTrial(true);
    const el = control(markup);
    // A listener on the tapped element itself runs before anything that waits for bubbling, so
    // silence here means the click was stopped on its way down.
    const sameElement = vi.fn();
    el.addEventListener('click', sameElement);
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    expect(own).not.toHaveBeenCalled();
    expect(sameElement).not.toHaveBeenCalled();
    expect(lockShown()).toBe(true);
  });

  // Each row lifts one condition of the lock: the trial, the locked action, or being outside a
  // layer. Sharing is locked on the screen, yet the same button inside a sheet works.
  it.each([
    ['a paying account on a locked control', false, '<button data-t data-action="dev-pause">||</button>', false],
    ['a trial on a free control', true, '<button data-t data-action="dev-rename">✎</button>', false],
    ['a trial inside an open sheet', true, '<button data-t data-action="ref-copy">⧉</button>', true],
  ])('%s: the tap passes', (_name, trial, markup, inSheet) => {
    onTrial(trial);
    control(markup, inSheet).click();
    expect(own).toHaveBeenCalledTimes(1);
    expect(lockShown()).toBe(false);
  });

  it('lets everything through before the account has loaded', () => {
    // With no account there is no trial flag to read, and the tap must pass instead of failing.
    store.update({ data: null });
    control('<button data-t data-action="dev-pause">||</button>').click();
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('the promo-code field', () => {
  const field = () => control('<input data-t data-role="promo-in" aria-label="Промокод">');
  const press = (el: HTMLElement, key: string) => {
    const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.dispatchEvent(ev);
    return ev;
  };

  it('Enter of a trial opens the sheet and never reaches the activation', () => {
    onTrial(true);
    const ev = press(field(), 'Enter');
    expect(ev.defaultPrevented).toBe(true);
    expect(own).not.toHaveBeenCalled();
    expect(lockShown()).toBe(true);
  });

  it('other keys of a trial, and Enter of a paying account, pass', () => {
    onTrial(true);
    const el = field();
    expect(press(el, 'a').defaultPrevented).toBe(false);
    // The account changes while the field stays in place, so the lock has to read the store on
    // each key and not when it was installed.
    onTrial(false);
    press(el, 'Enter');
    // Both keys are counted: the letter typed on the trial and Enter after the switch.
    expect(own).toHaveBeenCalledTimes(2);
    expect(lockShown()).toBe(false);
  });
});

describe('the lock sheet', () => {
  const open = () => {
    onTrial(true);
    control('<button data-t data-action="dev-pause">||</button>').click();
  };

  it('"Выбрать тариф" leads to the plans', () => {
    open();
    document.querySelector<HTMLElement>('.overlay [data-sheet-close="plans"]')!.click();
    // The route was #/devices before the tap, so the button itself made the move.
    expect(location.hash).toBe('#/subscription');
  });

  it('the backdrop closes it and the route stays', () => {
    open();
    // The click is sent to the layer element and not to anything inside it, which is what a tap
    // beside the sheet looks like.
    document.querySelector<HTMLElement>('.overlay')!.click();
    expect(lockShown()).toBe(false);
    expect(location.hash).toBe('#/devices');
  });
});
