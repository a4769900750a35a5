// Small helpers over the page's fixed markup: elements by id, the three
// views, status lines and buttons held while their request is out.

/** An element of the page by id: the markup is fixed, so a missing one is a bug. */
export function $<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the sign-in page`);
  return el as T;
}

/** Leaving the page: a seam, so that DOM tests can watch the hand-over. */
export const nav = {
  replace(url: string): void {
    location.replace(url);
  },
};

export type ViewId = 'vLoad' | 'vLogin' | 'vMe';
const VIEWS: ViewId[] = ['vLoad', 'vLogin', 'vMe'];

/** Shows one view and hides the other two. */
export function showView(id: ViewId): void {
  for (const v of VIEWS) $(v).hidden = v !== id;
}

export type MsgKind = 'plain' | 'err' | 'ok';

/** Replaces a status line's message and its kind; the empty text clears it. Always plain text. */
export function say(el: HTMLElement, text: string, kind: MsgKind = 'plain'): void {
  el.textContent = text;
  el.classList.toggle('msg--err', kind === 'err' && text !== '');
  el.classList.toggle('msg--ok', kind === 'ok' && text !== '');
}

const outstanding = new WeakMap<HTMLButtonElement, number>();

/** True while a request of this button is out. */
export const isBusy = (btn: HTMLButtonElement): boolean => (outstanding.get(btn) ?? 0) > 0;

/**
 * Runs a request with its button disabled until the answer. Two requests of
 * one button may be out at once (a code field sends at six digits without
 * waiting): the button comes back only when the last of them is answered.
 */
export async function holding<T>(btn: HTMLButtonElement, work: () => Promise<T>): Promise<T> {
  outstanding.set(btn, (outstanding.get(btn) ?? 0) + 1);
  btn.disabled = true;
  try {
    return await work();
  } finally {
    const left = (outstanding.get(btn) ?? 1) - 1;
    outstanding.set(btn, left);
    if (left === 0) btn.disabled = false;
  }
}

/** A code field's rule: digits only, at most six; the field is rewritten only when that changes it. */
export function codeDigits(input: HTMLInputElement): string {
  const digits = input.value.replace(/\D/g, '').slice(0, 6);
  if (digits !== input.value) input.value = digits;
  return digits;
}

/** The e-mail address form the page accepts, after trimming and lower-casing. */
export const EMAIL_RE = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9.-]{1,190}\.[A-Za-z]{2,24}$/;

/** The field's address, trimmed and in lower case. */
export const mailValue = (input: HTMLInputElement): string => input.value.trim().toLowerCase();
