// Copying a text to the clipboard, with a hidden field where the clipboard
// interface is missing or refused, and a toast that says how it went.
import { hx } from './haptics.ts';
import { toast } from '../kit/toast.ts';

function copyThroughField(text: string): boolean {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none';
  document.body.append(field);
  let ok = false;
  try {
    field.focus({ preventScroll: true });
    field.select();
    field.setSelectionRange(0, text.length);
    ok = document.execCommand('copy');
  } catch {
    // no copy command here: reported as a failure below
  } finally {
    field.remove();
    before?.focus({ preventScroll: true });
  }
  return ok;
}

/** Copies `text` and confirms with an "ok" toast; says so when copying failed. */
export async function copy(text: string, label = 'Скопировано'): Promise<void> {
  const value = String(text ?? '');
  let ok = false;
  try {
    if (typeof navigator.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(value);
      ok = true;
    }
  } catch {}
  if (!ok) ok = copyThroughField(value);
  if (ok) {
    hx.success();
    toast(label, 'ok', 1800);
  } else {
    toast('Не удалось скопировать', 'warn');
  }
}
