// The one compiler of the translation rows. A row is written the way we read
// it: literal fragments in double quotes joined by "+", placeholders between
// asterisks, alternatives in parentheses split by "|", an optional part in
// square brackets:
//
//   "Версия " + *ver* + [" · " + *text*]
//
// Every placeholder and every group of alternatives becomes a numbered group
// ($1, $2 … in a template, the arguments after the whole match for a
// function), counted from the left; an optional part adds no group of its own.
// A placeholder that stands a second time in a row (the same service named
// twice) must match the same text again and adds no group.
import type { PatternRow, Producer, SubRow } from './tr.ts';

const LINE_BREAK = '\\n\\r\\u2028\\u2029';

/** Placeholders and what each matches; one without a group is not carried over. */
const PLACEHOLDERS: Record<string, { re: string; group: boolean }> = {
  n: { re: '\\d+', group: true },
  id: { re: '\\d{4,8}', group: true },
  dec: { re: '\\d+(?:[.,]\\d+)?', group: true },
  num: { re: '[\\d.,]+', group: true },
  ver: { re: '[\\d.]+', group: true },
  // Digits with blanks between them; commas too, for what our formatters
  // write in English ("1,490").
  amount: { re: '\\d[\\d\\s,]*', group: true },
  // A sum before a unit: digits, and the commas of English grouping.
  sum: { re: '\\d[\\d,]*', group: true },
  date: { re: '\\d{2}\\.\\d{2}\\.\\d{4}', group: true },
  clock: { re: '\\d{2}:\\d{2}:\\d{2}', group: true },
  sp: { re: '\\s', group: true },
  word: { re: '\\S+', group: true },
  handle: { re: '@\\S+', group: true },
  text: { re: `[^${LINE_BREAK}]+`, group: true },
  rest: { re: `[^${LINE_BREAK}]*`, group: true },
  lines: { re: '[^]+', group: true },
  loc: { re: `[^${LINE_BREAK}]+`, group: true },
  why: { re: `[^${LINE_BREAK}]+`, group: true },
  name: { re: `[^${LINE_BREAK}]+`, group: true },
  // Takes as little as it can: it ends at the first fragment that follows.
  first: { re: `[^${LINE_BREAK}]+?`, group: true },
  title: { re: '[^\\n]+', group: true },
  body: { re: '[^]+', group: true },
  svc: { re: 'YouTube|Discord', group: true },
  plan: { re: 'Brindle|Quillon|Tarrow', group: true },
  d: { re: '\\d{1,2}', group: true },
  yyyy: { re: '\\d{4}', group: true },
  hm: { re: '\\d{1,2}:\\d{2}', group: true },
  digit: { re: '\\d', group: true },
  sp1: { re: '[ \\u00a0]', group: true },
  ws1: { re: '\\s', group: true },
  inpar: { re: '[^)]+', group: true },
  nodot: { re: '[^.]+?', group: true },
  nocomma: { re: '[^,]+', group: true },
  lineto: { re: '[^\\n]+?', group: true },
  dots: { re: '[\\d.]+', group: true },
  // The space or no-break space before a unit, which the result writes anew.
  gap: { re: '[ \\u00a0]', group: false },
  // No letter, digit or underscore follows here.
  bound: { re: '(?![\\p{L}\\d_])', group: false },
};

/** Named lists that rows use as placeholders (months, operators), tried in their order. */
export type Lists = Record<string, readonly string[]>;

const escapeRe = (s: string): string => s.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');

export class RowSyntaxError extends Error {}

class Parser {
  private i = 0;
  private seen = new Map<string, number>();
  private depth = 0;
  private topItems = 0;
  groups = 0;
  /** The literal fragments outside alternatives and optional parts, in order, and whether the row opens with one. */
  literals: string[] = [];
  opensWithLiteral = false;

  constructor(
    private readonly src: string,
    private readonly lists: Lists,
  ) {}

  private fail(what: string): never {
    throw new RowSyntaxError(`${what} at ${this.i} in ${this.src}`);
  }

  private skip(): void {
    while (this.i < this.src.length && this.src[this.i] === ' ') this.i++;
  }

  private peek(): string {
    this.skip();
    return this.src[this.i] ?? '';
  }

  private take(ch: string): void {
    if (this.peek() !== ch) this.fail(`"${ch}" expected`);
    this.i++;
  }

  /** item ("+" item)* */
  sequence(): string {
    let out = this.item();
    while (this.peek() === '+') {
      this.i++;
      out += this.item();
    }
    return out;
  }

  private item(): string {
    const ch = this.peek();
    const first = this.depth === 0 && this.topItems++ === 0;
    if (ch === '"') {
      const text = this.literal();
      if (this.depth === 0) {
        if (first) this.opensWithLiteral = true;
        this.literals.push(text);
      }
      return escapeRe(text);
    }
    if (ch === '*') return this.placeholder();
    if (ch === '(' || ch === '[') this.depth++;
    try {
      return this.nested(ch);
    } finally {
      if (ch === '(' || ch === '[') this.depth--;
    }
  }

  private nested(ch: string): string {
    if (ch === '(') {
      this.i++;
      const before = ++this.groups;
      const alts = [this.sequence()];
      while (this.peek() === '|') {
        this.i++;
        alts.push(this.sequence());
      }
      this.take(')');
      // One of these texts, whole: the longest is tried first, so that
      // " месяц" never takes the start of " месяца" where nothing anchors the end.
      // (Alternatives that hold groups keep their order and their numbers.)
      if (this.groups === before) alts.sort((a, b) => b.length - a.length);
      return `(${alts.join('|')})`;
    }
    if (ch === '[') {
      this.i++;
      const inner = this.sequence();
      this.take(']');
      return `(?:${inner})?`;
    }
    return this.fail('fragment expected');
  }

  private literal(): string {
    const end = this.src.indexOf('"', this.i + 1);
    if (end < 0) this.fail('unclosed fragment');
    const text = this.src.slice(this.i + 1, end);
    this.i = end + 1;
    return text;
  }

  private placeholder(): string {
    const end = this.src.indexOf('*', this.i + 1);
    if (end < 0) this.fail('unclosed placeholder');
    const name = this.src.slice(this.i + 1, end);
    this.i = end + 1;
    const list = this.lists[name];
    const known = list ? { re: list.map(escapeRe).join('|'), group: true } : PLACEHOLDERS[name];
    if (!known) this.fail(`unknown placeholder *${name}*`);
    if (!known.group) return known.re;
    const again = this.seen.get(name);
    // Only a name that must agree with itself may stand twice as a back-reference.
    if (again !== undefined && name === 'svc') return `\\${again}`;
    const group = ++this.groups;
    this.seen.set(name, group);
    return `(${known.re})`;
  }

  done(): void {
    if (this.peek() !== '') this.fail('unexpected text');
  }
}

interface Compiled {
  src: string;
  /** Fragments every matching text holds; the first opens it when `head` is set. */
  needs: string[];
  head: boolean;
}

function compileRow(notation: string, lists: Lists): Compiled {
  const p = new Parser(notation, lists);
  const src = p.sequence();
  p.done();
  return { src, needs: p.literals, head: p.opensWithLiteral };
}

/** The regular-expression source of a row, unanchored. */
export const rowSource = (notation: string, lists: Lists = {}): string => compileRow(notation, lists).src;

/** A pattern row: the notation must match the whole text. */
export function patternRow(notation: string, to: string | Producer, lists: Lists = {}): PatternRow {
  const { src, needs, head } = compileRow(notation, lists);
  return { re: new RegExp(`^(?:${src})$`, 'u'), to, needs, head: head ? needs[0] : undefined };
}

/**
 * Where a substitution applies: every occurrence, only the whole text, only
 * an occurrence that ends the text, or each occurrence that opens a line.
 */
export type Scope = 'every' | 'whole' | 'end' | 'line';

export function subRow(scope: Scope, notation: string, to: string | Producer, lists: Lists = {}): SubRow {
  const { src, needs } = compileRow(notation, lists);
  const re =
    scope === 'every'
      ? new RegExp(src, 'gu')
      : scope === 'whole'
        ? new RegExp(`^(?:${src})$`, 'u')
        : scope === 'end'
          ? new RegExp(`(?:${src})$`, 'u')
          : new RegExp(`(?<![^${LINE_BREAK}])(?:${src})`, 'gu');
  return { re, to, needs };
}
