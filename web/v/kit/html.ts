// Markup by construction: every interpolated value is escaped unless it is
// already `Html` (markup we built ourselves). The only way to turn a plain
// string into markup is `raw()`, so trusted markup is easy to grep for.

const HTML_BRAND: unique symbol = Symbol('html');

export class Html {
  readonly [HTML_BRAND] = true;
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** A value that a template can take: text and numbers are escaped, `Html` is kept. */
export type HtmlValue = Html | string | number | boolean | null | undefined | readonly HtmlValue[];

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes text for element content and quoted attribute values alike. */
export function esc(text: unknown): string {
  const s = typeof text === 'string' ? text : typeof text === 'number' || typeof text === 'boolean' || typeof text === 'bigint' ? String(text) : '';
  return s.replace(/[&<>"']/g, (c) => ESC[c]);
}

export function isHtml(value: unknown): value is Html {
  return value instanceof Html;
}

function part(value: HtmlValue): string {
  if (value === null || value === undefined || value === false) return '';
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(part).join('');
  return esc(value);
}

/** Tagged template: `html\`<b>${name}</b>\`` escapes `name`. */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new Html(out);
}

/** Marks markup that this code built itself (icons, drawings) as trusted. */
export function raw(markup: string): Html {
  return new Html(markup);
}

/** Joins pieces of markup (or escaped texts) with an optional separator. */
export function join(items: readonly HtmlValue[], sep: HtmlValue = ''): Html {
  return new Html(items.map(part).join(part(sep)));
}

export const EMPTY: Html = new Html('');
