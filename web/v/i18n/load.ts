// Loads the English tables once, on first need. A failed load (the network
// dropped the chunk) is forgotten, so the next switch to English tries again;
// until then the page simply stays Russian.
import { tablesLoaded } from './tr.ts';

export { markLoaded, tablesLoaded } from './tr.ts';

let loading: Promise<boolean> | null = null;

/** Resolves true once the tables are in place, false when they could not be loaded; never fails. */
export function loadTables(): Promise<boolean> {
  if (tablesLoaded()) return Promise.resolve(true);
  loading ??= import('./tables.ts').then(
    (m) => {
      m.install();
      return true;
    },
    (err: unknown) => {
      console.error(err);
      loading = null;
      return false;
    },
  );
  return loading;
}
