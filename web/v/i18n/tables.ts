// The English tables, loaded as a chunk of their own only while English is
// chosen: the dictionary, the whole-text rows and the fragment rows, built
// once and handed to the translator.
import { DICT } from './dictionary.ts';
import { EN, markLoaded, PATTERNS, SUBS } from './tr.ts';
import { buildPatterns } from './patterns.ts';
import { buildSubs } from './subs.ts';

/** Fills the translator's tables; a second call changes nothing. */
export function install(dict: Readonly<Record<string, string>> = DICT): void {
  EN.clear();
  for (const [key, en] of Object.entries(dict)) EN.set(key, en);
  PATTERNS.splice(0, PATTERNS.length, ...buildPatterns());
  SUBS.splice(0, SUBS.length, ...buildSubs());
  markLoaded();
}
