// The page translator: while English is on, every Russian text node and the
// attributes aria-label, placeholder and title below the body are put through
// `tr` when they reach the page, in the same task as the script that inserted
// them, so a Russian screen is never drawn. User content sits in skip
// containers and is left alone.
import { isEn, tr } from './tr.ts';

const ATTRS = ['aria-label', 'placeholder', 'title'] as const;
const RUSSIAN = /[\u0410-\u044f\u0401\u0451]/;
const SKIP = '[data-i18n-skip], code, script, style';

const skipped = (el: Element | null): boolean => !!el?.closest(SKIP);
const WITH_ATTRS = ATTRS.map((a) => `[${a}]`).join(', ');

function writeText(node: Text): void {
  const text = node.data;
  const next = tr(text);
  // Writing an equal value would be reported again and never settle.
  if (next !== text) node.data = next;
}

function writeAttrs(el: Element): void {
  for (const name of ATTRS) {
    const value = el.getAttribute(name);
    if (!value || !RUSSIAN.test(value)) continue;
    const next = tr(value);
    if (next !== value) el.setAttribute(name, next);
  }
}

/** Translates a text node, or an element with everything below it, in place. */
export function translateTree(node: Node | null | undefined): void {
  if (!isEn() || !node) return;
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node as Text;
    if (RUSSIAN.test(text.data) && !skipped(text.parentElement)) writeText(text);
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const root = node as Element;
  if (skipped(root)) return;
  // Collect first: writing while walking would disturb the walk.
  const texts: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n as Text;
    if (RUSSIAN.test(text.data) && !skipped(text.parentElement)) texts.push(text);
  }
  const els = root.matches(WITH_ATTRS) ? [root] : [];
  for (const el of root.querySelectorAll(WITH_ATTRS)) if (!skipped(el)) els.push(el);
  for (const text of texts) writeText(text);
  for (const el of els) writeAttrs(el);
}

function onChanges(records: MutationRecord[]): void {
  for (const r of records) {
    if (r.type === 'characterData' || r.type === 'attributes') translateTree(r.target);
    else r.addedNodes.forEach((n) => translateTree(n));
  }
}

let observer: MutationObserver | null = null;
let waiting = false;

function begin(): void {
  waiting = false;
  const body = document.body;
  if (!body || !isEn()) return;
  translateTree(body);
  if (observer) return;
  observer = new MutationObserver(onChanges);
  observer.observe(body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: [...ATTRS] });
}

/** Translates the whole body and watches it from then on; a second call translates again but never watches twice. */
export function watchPage(): void {
  if (typeof document === 'undefined') return;
  if (document.body) return begin();
  if (waiting) return;
  waiting = true;
  document.addEventListener('DOMContentLoaded', begin, { once: true });
}

/** Stops watching at once; reports not yet handled are dropped, nothing is turned back. */
export function unwatchPage(): void {
  observer?.disconnect();
  observer = null;
}

export const watching = (): boolean => observer !== null;
